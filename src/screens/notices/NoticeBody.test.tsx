import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { type ReactTestRendererJSON } from 'react-test-renderer';

import { NoticeBody } from './NoticeBody';

type Node = ReactTestRendererJSON | string;

const kids = (node: ReactTestRendererJSON): Node[] => node.children ?? [];

/** A drawn image as "![its name](address width x height)". */
function image(node: ReactTestRendererJSON): string {
  const drawn = kids(node)[0] as ReactTestRendererJSON;
  const { width, height } = StyleSheet.flatten(drawn.props.style);
  const [{ uri }] = drawn.props.source;
  return `![${node.props.accessibilityLabel ?? ''}](${uri} ${width}x${height})`;
}

/** Text as a parent reads it: **bold**, _italic_, [a link]; any run of blanks as one space. */
function inline(node: Node): string {
  if (typeof node === 'string') return node.replace(/[^\S\n]+/g, ' ');
  const text = kids(node).map(inline).join('');
  const style = StyleSheet.flatten(node.props.style) ?? {};
  if (node.props.testID === 'a') return `[${text}]`;
  if (style.fontWeight === 'bold') return `**${text}**`;
  if (style.fontStyle === 'italic') return `_${text}_`;
  return text;
}

/** The body's blocks top to bottom; a table row's cells joined by " | ", a list disc as "•". */
function blocks(node: Node): string[] {
  if (typeof node === 'string' || node.type === 'Text') return [inline(node)];
  if (node.props.testID === 'img') return [image(node)];
  const children = kids(node);
  if (children.length === 0) return ['•'];
  const inner = children.flatMap(blocks);
  if (node.props.testID === 'tr') return [inner.join(' | ')];
  if (node.props.testID === 'marked-list-item') return [inner.join('')];
  return inner;
}

async function shownBody(html: string): Promise<string[]> {
  // A 640 x 480 picture; the renderer asks its size through the callback form.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    found?: (width: number, height: number) => void,
  ) => {
    found?.(640, 480);
    return Promise.resolve({ width: 640, height: 480 });
  }) as typeof Image.getSize);
  render(<NoticeBody html={html} contentWidth={320} />);
  await act(async () => {});
  return blocks(screen.toJSON() as ReactTestRendererJSON);
}

describe('a notice body shows', () => {
  it.each([
    [
      'every form of line break as a new line',
      '<p>one<br>two<br/>three<BR />four<br >five<br class="x">six</p>',
      ['one\ntwo\nthree\nfour\nfive\nsix'],
    ],
    ['no empty line for a break that ends its block', '<p>one<br></p><p>two</p>', ['one', 'two']],
    ['paragraphs', '<p>one</p><div>two</div>', ['one', 'two']],
    [
      'lists with their marks',
      '<ul><li>milk</li><li>bread</li></ul><ol><li>first</li><li>second</li></ol>',
      ['• milk', '• bread', '1. first', '2. second'],
    ],
    ['links', '<p>See <a href="https://x.test/a">the page</a>.</p>', ['See [the page].']],
    [
      'bold and italic',
      '<p><b>b</b> <strong>s</strong> <i>i</i> <em>e</em></p>',
      ['**b** **s** _i_ _e_'],
    ],
    [
      'images by http(s), fitted to the width, named by their alt text',
      '<p>Map:</p><img src="https://x.test/map.png" alt="The campus map"><img src="http://x.test/b.png">',
      [
        'Map:',
        '![The campus map](https://x.test/map.png 320x240)',
        '![](http://x.test/b.png 320x240)',
      ],
    ],
    [
      'a table row by row',
      '<table><tr><th>Day</th><th>Time</th></tr><tr><td>Mon</td><td>9 am</td></tr></table>',
      ['**Day** | **Time**', 'Mon | 9 am'],
    ],
    [
      'entities as their characters',
      '<p>Fees &amp; dues: &#8377;500 &lt;due&gt; &eacute;t&eacute; &rsquo;</p>',
      ['Fees & dues: ₹500 <due> été ’'],
    ],
    [
      'the text of tags it does not know',
      '<p>Bring <o:p>a hat</o:p> and <blink>water</blink>.</p>',
      ['Bring a hat and water.'],
    ],
    [
      'nothing of scripts and styles',
      '<script>alert(1)</script><style>p{}</style><p>ok</p>',
      ['ok'],
    ],
  ])('%s', async (_label, html, shown) => {
    expect(await shownBody(html)).toEqual(shown);
  });
});
