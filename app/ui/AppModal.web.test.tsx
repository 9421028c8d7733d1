import { act } from 'react';
import { AppText } from './AppText';

import { withDomRoot } from '../testing/domRoot';
import { AppModal } from './AppModal';

// The panel as the browser's accessibility tree sees it while it slides in, once it is there and
// while it slides away (no animation ends by itself in this test: the test ends it).
const root = withDomRoot();

const panel = () => document.querySelector<HTMLElement>('[aria-modal="true"]');
const state = () => [panel()?.getAttribute('role'), panel()?.getAttribute('aria-hidden')];

test('a panel is read as a named dialog only once it has arrived', () => {
  const show = (visible: boolean) =>
    root.render(
      <AppModal label="收藏目录选择" visible={visible} animationType="slide">
        <AppText>目录</AppText>
      </AppModal>,
    );
  show(true);
  // Sliding in: not yet a dialog, so not read at all.
  expect(state()).toEqual([null, 'true']);

  // The slide ends on the element that slides, one of the panel's containers.
  act(() => {
    for (let up = panel()!.parentElement; up && up !== document.body; up = up.parentElement)
      for (const type of ['animationend', 'webkitAnimationEnd'])
        up.dispatchEvent(new Event(type, { bubbles: true }));
  });
  expect(state()).toEqual(['dialog', null]);
  expect(panel()?.getAttribute('aria-label')).toBe('收藏目录选择');

  // Sliding away: hidden again, and so when it comes back until it has arrived.
  show(false);
  expect(state()).toEqual(['dialog', 'true']);
});

test('a panel under another one is hidden until the one above has gone', () => {
  const panels = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).map((el) => [
      el.getAttribute('aria-label'),
      el.getAttribute('role'),
      el.getAttribute('aria-hidden'),
    ]);
  const show = (upper: boolean) =>
    root.render(
      <>
        <AppModal label="路径选择" visible animationType="none">
          <AppText>路径</AppText>
        </AppModal>
        <AppModal label="办理类型选择" visible={upper} animationType="none">
          <AppText>类型</AppText>
        </AppModal>
      </>,
    );
  show(false);
  expect(panels()).toEqual([['路径选择', 'dialog', null]]);
  show(true);
  expect(panels()).toEqual([
    ['路径选择', null, 'true'],
    ['办理类型选择', 'dialog', null],
  ]);
  show(false);
  expect(panels()).toEqual([['路径选择', 'dialog', null]]);
});
