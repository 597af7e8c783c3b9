import { removeLineBreaks } from './noticeDetailsRules';

describe('removeLineBreaks', () => {
  it.each([
    ['<p>a<br>b</p>', '<p>ab</p>'],
    ['a<br/>b<br />c', 'abc'],
    ['a<BR>b<Br />c<bR/>d', 'abcd'],
    ['a<br >b<br\t/>c<br\n>d', 'abcd'],
    // Not line-break tags in the sense of the rule: they stay.
    ['a<br class="x">b', 'a<br class="x">b'],
    ['a<br / >b', 'a<br / >b'],
    ['a<brr>b<b>r</b>', 'a<brr>b<b>r</b>'],
    ['', ''],
  ])('%j becomes %j', (html, cleaned) => {
    expect(removeLineBreaks(html)).toBe(cleaned);
  });
});
