import { render, screen } from '@testing-library/react-native';

import { CategoryModal } from './CategoryModal';
import type { CategoryGroup } from './categoryGroups';

const item = (name: string, image: string) => ({ type: 1, name, image, href: `/new/${name}` });

test('a group with no entries says so under its name, and an entry without an icon shows the default picture', () => {
  const groups: CategoryGroup[] = [
    { name: '空分组', items: [] },
    { name: '发文', items: [item('有图标', '/api/file/download?id=1'), item('无图标', '')] },
  ];
  render(
    <CategoryModal
      title="请选择公文类型"
      groups={groups}
      token="t"
      onClose={() => {}}
      onPressItem={() => {}}
    />,
  );
  expect(screen.getByText('空分组')).toBeTruthy();
  // A length of one shows that the filled group does not carry the line too.
  expect(screen.getAllByText('暂无可选的类型')).toHaveLength(1);
  expect(screen.getByText('发文')).toBeTruthy();
  const cells = screen.getAllByTestId('categoryCell');
  // Gives one boolean per cell in drawing order, however many nodes match the id.
  expect(
    cells.map((cell) => !!cell.findAll((n) => n.props.testID === 'categoryCellDefault').length),
  ).toEqual([false, true]);
});
