import { matchByName, matchRank } from './personMatch';

const EXACT = 0;
const INITIALS = 1;
const OTHER = 2;
const NONE = null;

test.each([
  // exact: the whole name, its whole pinyin or its whole initials, whatever the case and blanks
  ['张三', '张三', EXACT],
  ['张三', 'zhangsan', EXACT],
  ['张三', 'ZhangSan', EXACT],
  ['张三', 'zhang san', EXACT],
  ['张三', 'zs', EXACT],
  ['张三', 'ZS', EXACT],
  ['Tom张', 'tom张', EXACT],
  ['Tom张', 'tz', EXACT],
  // part of the initials
  ['赵顺杰', 'zs', INITIALS],
  ['赵顺杰', 'sj', INITIALS],
  ['欧阳娜娜', 'oyn', INITIALS],
  // part of the name or of the pinyin
  ['张三丰', '张三', OTHER],
  ['张三丰', '三丰', OTHER],
  ['张三丰', 'zhangsan', OTHER],
  ['张三丰', 'sanfeng', OTHER],
  ['张三', 'angsa', OTHER],
  ['张三', 'zhang', OTHER],
  // polyphonic names read by the surname and word rules
  ['曾小贤', 'zengxiaoxian', EXACT],
  ['曾小贤', 'zxx', EXACT],
  ['曾小贤', 'cengxiaoxian', NONE],
  ['单田芳', 'shantianfang', EXACT],
  ['单田芳', 'stf', EXACT],
  ['单田芳', 'dan', NONE],
  ['解缙', 'xiejin', EXACT],
  ['解缙', 'jiejin', NONE],
  ['仇英', 'qiu', OTHER],
  ['吕布', 'lvbu', EXACT],
  ['吕布', 'lübu', EXACT],
  // mixed: characters, readings, initials and a reading's start in one text
  ['张三', '张san', OTHER],
  ['张三', 'zhang三', OTHER],
  ['张三', 'zsan', OTHER],
  ['张三丰', 'z三f', OTHER],
  ['张三丰', 'sanf', OTHER],
  ['Tom张', 'tomz', OTHER],
  ['Tom张', 'tzh', OTHER],
  ['王 小明', 'xiaom', OTHER],
  // no match
  ['张三', 'zsf', NONE],
  ['张三', 'sz', NONE],
  ['张三', 'zhangsi', NONE],
  ['张三', '张四', NONE],
  ['张三', 'zhsan', NONE],
  ['张三', '', NONE],
  ['张三', '   ', NONE],
  ['李四', 'z', NONE],
  ['', 'a', NONE],
] as const)('%s for "%s": %p', (name, typed, rank) => {
  expect(matchRank(name, typed)).toBe(rank);
});

test('exact matches come first, then initials, then the rest, each in the order given', () => {
  const people = ['张三丰', '赵顺杰', '周树', '李四', '张三', '朱思', '马张生'].map((name) => ({
    name,
  }));
  const found = (typed: string) => matchByName(people, typed).map((p) => p.name);
  expect(found('zs')).toEqual(['周树', '张三', '朱思', '张三丰', '赵顺杰', '马张生']);
  expect(found('张')).toEqual(['张三丰', '张三', '马张生']);
  expect(found('zhangs')).toEqual(['张三丰', '张三', '马张生']);
  expect(found('wu')).toEqual([]);
});
