/*
 * Renders the boolean input into a real DOM and judges it by its computed colours. The helpers
 * read the track and thumb colours and turn them into a contrast ratio against white. The tests
 * then require an editable switch to be visible and a read-only one to look different.
 */
import { withDomRoot } from '../../testing/domRoot';
import { getBooleanInput } from './inputFactories';

// The switch as a browser draws it: its track and thumb are the input's two sibling boxes.
const root = withDomRoot();

function drawn(value: boolean, disabled: boolean) {
  root.render(getBooleanInput({ label: '是否公开', value, disabled }));
  const input = root.container.querySelector<HTMLInputElement>('input[role="switch"]');
  // Fails here with a clear message rather than later on a missing element.
  if (!input?.parentElement) throw new Error('no switch drawn');
  const [track, thumb] = Array.from(input.parentElement.children) as HTMLElement[];
  return {
    checked: input.checked,
    disabled: input.disabled,
    track: getComputedStyle(track).backgroundColor,
    thumb: getComputedStyle(thumb).backgroundColor,
  };
}

/**
 * Reads "rgba(0, 0, 0, 0.5)" as [0, 0, 0, 0.5]; a plain rgb text gives three numbers and no alpha.
 */
const channels = (colour: string) => (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);

function luminance(colour: string) {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * White has luminance 1, hence 1 + 0.05 on top. Black gives 1.05 / 0.05 = 21, white gives 1.
 */
const contrastOnWhite = (colour: string) => 1.05 / (luminance(colour) + 0.05);
const transparent = (colour: string) =>
  colour === '' || colour === 'transparent' || channels(colour)[3] === 0;

test.each([
  ['off', false],
  ['on', true],
])(
  'an editable switch that is %s draws a track that stands out from the white row',
  (_s, value) => {
    const { track, checked, disabled } = drawn(value, false);
    expect({ checked, disabled }).toEqual({ checked: value, disabled: false });
    expect(transparent(track)).toBe(false);
    expect(contrastOnWhite(track)).toBeGreaterThanOrEqual(3);
  },
);

test.each([
  ['off', false],
  ['on', true],
])('a read-only switch that is %s looks unlike the editable one', (_s, value) => {
  const editable = drawn(value, false);
  const readOnly = drawn(value, true);
  expect(readOnly.disabled).toBe(true);
  expect(transparent(readOnly.track)).toBe(false);
  // Compared as a pair, so a difference in either the track or the thumb is enough.
  expect([readOnly.track, readOnly.thumb]).not.toEqual([editable.track, editable.thumb]);
});
