/*
 * Runs checkFields over two tables: the first varies a single field with an empty, optional
 * opinion, the second varies the opinion with no fields, so an expected message can come from only
 * one half of the check.
 */
import { checkFields } from './formCheck';

const noOpinion = { value: '', position: '', addOpinion: false };

describe('checkFields', () => {
  // An empty string fails a string or date but passes a single, which only needs its value member
  // to exist.
  test.each([
    [{ type: 'string', title: '标题', notnull: true }, '标题不能为空'],
    [{ type: 'string', title: '标题', notnull: true, value: '' }, '标题不能为空'],
    [{ type: 'date', title: '日期', notnull: true, value: '' }, '日期不能为空'],
    [{ type: 'single', title: '类型', notnull: true }, '类型不能为空'],
    [{ type: 'single', title: '类型', notnull: true, value: '' }, null],
    [{ type: 'boolean', title: '是否', notnull: true, value: null }, null],
    [{ type: 'text', title: '备注', notnull: true }, null],
    [{ type: 'string', title: '标题', notnull: true, readonly: true }, null],
    [{ type: 'string', title: '标题', notnull: true, hidden: true }, null],
  ])('field %j gives %j', (field, failure) => {
    expect(checkFields([{ name: 'f', ...field }], noOpinion, false)).toBe(failure);
  });

  // Text without a position fails even where the opinion is optional.
  test.each([
    [true, '', '', '意见不能为空'],
    [true, '同意', '', '请选择意见位置'],
    [true, '同意', 'yj', null],
    [false, '', '', null],
    [false, '同意', '', '请选择意见位置'],
  ])('mandatory %s, text %j, position %j gives %j', (notNull, value, position, failure) => {
    expect(checkFields([], { value, position }, notNull)).toBe(failure);
  });
});
