/*
 * Renders single form rows and compares the texts they draw, title first. One group covers fields
 * that have no input, the other covers read-only texts whose markup is turned into plain text.
 */
import { render, screen } from '@testing-library/react-native';

import type { FieldRecord } from '../fields/fieldRecord';
import { FormRow } from './FormRow';

const show = (field: FieldRecord) => render(<FormRow field={field} onChange={() => {}} />);

// Every text the row draws, its title included.
const drawnTexts = (name: string) =>
  screen
    .getByTestId(`row-${name}`)
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => node.props.children)
    .flat()
    .filter((child) => typeof child === 'string');

// The value is checked by its absence: the exact list comparison fails as soon as the row draws a
// second text.
describe('a field without an input shows its title and nothing else, never its markup', () => {
  test.each<[string, FieldRecord]>([
    ['an html field', { name: 's_layout', type: 'html', title: '版式文件', value: '<p>版式</p>' }],
    [
      'an html field, read-only',
      { name: 'h', type: 'HTML', title: '正文', value: '<b>x</b>', readonly: true },
    ],
    [
      'a document number',
      { name: 'o_doc_no', type: 'string', title: '文号', value: '办〔2026〕1号' },
    ],
    ['an unknown type', { name: 'u', type: 'signature', title: '签章', value: { id: 1 } }],
  ])('%s', (_case, field) => {
    show(field);
    expect(drawnTexts(String(field.name))).toEqual([field.title]);
  });
});

// Paragraph ends and br tags become line breaks, and entities are decoded, so "&#20065;" gives
// "乡". In "a < b > c" the brackets are not a tag and must survive.
test.each([
  ['<p>第一段</p><p>第二段&nbsp;完</p>', '第一段\n第二段 完'],
  ['甲<br/>乙 &lt;丙&gt; &amp; &#20065;', '甲\n乙 <丙> & 乡'],
  ['a < b > c', 'a < b > c'],
  ['纯文本', '纯文本'],
])('a read-only text "%s" reads as "%s"', (value, text) => {
  show({ name: 's', type: 'string', title: '标题', value, readonly: true });
  expect(drawnTexts('s')).toEqual(['标题', text]);
});
