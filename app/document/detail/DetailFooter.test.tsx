/*
 * Renders the footer with four actions and reads each button's background colour back through its
 * test id, which the footer builds from the action's name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Theme } from '../../ui/Theme';
import { DetailFooter } from './DetailFooter';

const action = (name: string, title: string) => ({ id: name, name, title, href: `/${name}` });

test('a footer action that removes the document is drawn in the danger colour, the others in the main one', () => {
  render(
    <DetailFooter
      actions={[
        action('submit', '提交'),
        action('revoke', '撤回'),
        action('delete', '删除'),
        action('action_delete', '删除草稿'),
      ]}
      onPress={() => {}}
    />,
  );
  // The footer hands the button an array of styles, so the result is flattened first; where two
  // entries set a background, the later wins.
  const colour = (name: string) =>
    StyleSheet.flatten(screen.getByTestId(`footer-${name}`).props.style).backgroundColor;
  expect(['submit', 'revoke', 'delete', 'action_delete'].map(colour)).toEqual([
    Theme.mButtonColor,
    Theme.mButtonColor,
    Theme.dangerColor,
    Theme.dangerColor,
  ]);
});
