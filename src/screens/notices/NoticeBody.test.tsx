/*
 * Renders a notice body from an HTML string and compares the result with an expected list of text
 * lines. The rendered tree is flattened by a small reader: one function walks the views block by
 * block, another turns nested text into light markup, and a third describes a picture by its name,
 * address and size. The cases can thus state what a parent sees without spelling out the nesting
 * of views. Image.getSize is replaced before each render, so the picture sizes the cases expect
 * are fixed in advance.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { type ReactTestRendererJSON } from 'react-test-renderer';

import { NoticeBody } from './NoticeBody';

/**
 * Text content appears in the rendered tree as bare strings, next to the element nodes that hold
 * it.
 */
type Node = ReactTestRendererJSON | string;

/**
 * The renderer gives null children for an element that holds nothing, such as an empty table cell,
 * so the walkers get an empty array instead.
 */
const kids = (node: ReactTestRendererJSON): Node[] => node.children ?? [];

/** A drawn image as "![its name](address width x height)". */
function image(node: ReactTestRendererJSON): string {
  // The size reported is the one in the final, flattened style, so a case checks the fitted size
  // and not the size of the picture itself.
  const { width, height } = StyleSheet.flatten(node.props.style);
  const [{ uri }] = node.props.source;
  return `![${node.props.accessibilityLabel ?? ''}](${uri} ${width}x${height})`;
}

/** Text as a parent reads it: # a heading, **bold**, _italic_, <u>underlined</u>, [a link]. */
function inline(node: Node): string {
  if (typeof node === 'string') return node;
  const text = kids(node).map(inline).join('');
  // Flattening a missing style gives undefined; the empty object lets the checks below read it all
  // the same.
  const style = StyleSheet.flatten(node.props.style) ?? {};
  // The order of these checks matters. A link is also underlined and a heading is also bold, so
  // both are told by their role before any style is looked at. The first match wins: a single node
  // that is bold and italic reads as bold only.
  if (node.props.accessibilityRole === 'link') return `[${text}]`;
  if (node.props.role === 'heading') return `# ${text}`;
  if (style.fontWeight === 'bold') return `**${text}**`;
  if (style.fontStyle === 'italic') return `_${text}_`;
  if (style.textDecorationLine === 'underline') return `<u>${text}</u>`;
  return text;
}

/**
 * The body's blocks top to bottom: a table row's cells joined by " | ", a list
 * item after its mark, the lines of a nested list indented under their item.
 */
function blocks(node: Node): string[] {
  if (typeof node === 'string' || node.type === 'Text') return [inline(node)];
  if (node.props.testID === 'img') return [image(node)];
  const children = kids(node);
  // A cell becomes one string however many blocks it holds, and an empty cell becomes an empty
  // string that still gets its separator. A row of an empty cell and a link therefore reads " |
  // [form]".
  if (node.props.testID === 'tr')
    return [children.map((cell) => blocks(cell).join(' ')).join(' | ')];
  if (node.props.testID === 'li') {
    // An item is drawn as two children, the mark and the content. The mark joins the first line of
    // the content, and later lines get two spaces, so each level of nesting adds two more: "•
    // fruit", then "  • apple".
    const [mark, content] = children as [Node, Node];
    const [first = '', ...rest] = blocks(content);
    return [`${inline(mark)} ${first}`, ...rest.map((line) => `  ${line}`)];
  }
  // Other views add no line of their own; their children's lines simply follow one another.
  return children.flatMap(blocks);
}

async function shownBody(html: string): Promise<string[]> {
  // A 640 x 480 picture, and none at all behind a "missing" address.
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    found?: (width: number, height: number) => void,
    failed?: (error: unknown) => void,
  ) => {
    // One of the callbacks runs at once, before getSize returns. At the body's width of 320, a 640
    // x 480 picture comes out as 320 x 240.
    if (uri.includes('missing')) failed?.(new Error('404'));
    else found?.(640, 480);
  }) as typeof Image.getSize);
  render(<NoticeBody html={html} contentWidth={320} />);
  // Lets pending promises and state updates finish, so the tree read next is the settled one.
  await act(async () => {});
  return blocks(screen.toJSON() as ReactTestRendererJSON);
}

// Each row holds the label that completes the test name, the HTML given, and the lines expected
// from top to bottom.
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
    [
      'nothing of the head, frames, objects and comments',
      '<head><title>t</title></head><!-- a note --><iframe src="https://x.test/f">i</iframe>' +
        '<object data="https://x.test/o">o</object><p>ok</p>',
      ['ok'],
    ],
    [
      'nested lists indented under their item, an ordered list from its start',
      '<ul><li>fruit<ul><li>apple</li><li>pear</li></ul></li><li>bread</li></ul>' +
        '<ol start="3"><li>third</li><li>fourth</li></ol>',
      ['• fruit', '  • apple', '  • pear', '• bread', '3. third', '4. fourth'],
    ],
    [
      'a link the phone will not open, or with no address, as plain text',
      '<p><a href="javascript:alert(1)">x</a> <a href="/fees">y</a> <a name="top">z</a></p>',
      ['x y z'],
    ],
    [
      'no picture from a data:, file: or relative address',
      '<img src="data:image/png;base64,AAAA"><img src="file:///sdcard/a.png"><img src="/a.png">' +
        '<img src="//x.test/a.png"><p>after</p>',
      ['after'],
    ],
    [
      'a picture at the size its tag gives, never wider than the page nor enlarged',
      '<img src="https://x.test/wide.png" width="1280" height="720">' +
        '<img src="https://x.test/icon.png" width="32" height="32">',
      ['![](https://x.test/wide.png 320x180)', '![](https://x.test/icon.png 32x32)'],
    ],
    [
      'the name of a picture that cannot be had',
      '<p>Route:</p><img src="https://x.test/missing.png" alt="The bus route">' +
        '<img src="https://x.test/missing.png">',
      ['Route:', 'The bus route'],
    ],
    [
      'headings and underlining',
      '<h1>Sports Day</h1><h3>Events</h3><p><u>Bring</u> shoes</p>',
      ['# Sports Day', '# Events', '<u>Bring</u> shoes'],
    ],
    [
      'white space as a browser shows it',
      '<div>\n  <p>  one\n\t two  <b> three </b> </p>\n</div>\n<p>a&nbsp;&nbsp;b</p>',
      ['one two **three**', 'a\u00a0\u00a0b'],
    ],
    [
      'emphasis that holds over the blocks inside it',
      '<b><p>one</p><p>two</p></b>',
      ['**one**', '**two**'],
    ],
    [
      'an empty table cell keeping its column, the head and body rows alike',
      '<table><thead><tr><th>Item</th><th>Due</th></tr></thead>' +
        '<tbody><tr><td></td><td><a href="https://x.test/f">form</a></td></tr></tbody></table>',
      ['**Item** | **Due**', ' | [form]'],
    ],
  ])('%s', async (_label, html, shown) => {
    // The whole array is compared, so a line too many, such as one left by a script or a refused
    // picture, fails just as a missing one does.
    expect(await shownBody(html)).toEqual(shown);
  });
});
