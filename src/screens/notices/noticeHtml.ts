import { Parser } from 'htmlparser2';

import { openableLink } from './noticeDetailsRules';

export interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

/** A link the phone may open; the spans of one `<a>` share the object. */
export interface Link {
  href: string;
}

/** A stretch of text in one look; "\n" is a line break. */
export interface Span {
  text: string;
  marks: Marks;
  link?: Link;
}

export type BoxTag = (typeof BOX_TAGS)[number];

export type Block =
  | { kind: 'text'; spans: Span[] }
  | { kind: 'box'; tag: BoxTag; children: Block[]; start?: number }
  | { kind: 'image'; uri: string; alt: string; width?: number; height?: number }
  | { kind: 'rule' };

type Box = Extract<Block, { kind: 'box' }>;

// The tags drawn as blocks. Any other tag shows its text in the line it sits in.
const BOX_TAGS = [
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'tr',
  'td',
  'th',
  // Blocks a word processor or an editor writes, drawn as plain blocks.
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'header',
  'main',
  'nav',
  'pre',
  'section',
] as const;
const BOXES: ReadonlySet<string> = new Set(BOX_TAGS);

const MARKS: Readonly<Record<string, Marks>> = {
  b: { bold: true },
  strong: { bold: true },
  th: { bold: true },
  i: { italic: true },
  em: { italic: true },
  u: { underline: true },
};

// Nothing of these reaches the screen, not even their text.
const HIDDEN: ReadonlySet<string> = new Set([
  'head',
  'title',
  'script',
  'style',
  'iframe',
  'object',
  'template',
  'noscript',
  'svg',
]);

// HTML's white space; a no-break space is text.
const BLANKS = /[ \t\n\r\f]+/g;

interface Frame {
  tag: string;
  /** The box the frame's content goes into: its own, or its parent's. */
  container: Box;
  marks: Marks;
  link?: Link;
  hidden: boolean;
}

const positive = (value: string | undefined) => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
};

const sameLook = (a: Span, b: Span) =>
  a.link === b.link &&
  !a.marks.bold === !b.marks.bold &&
  !a.marks.italic === !b.marks.italic &&
  !a.marks.underline === !b.marks.underline;

/** A notice's HTML as blocks of text, boxes, images and rules, the way a browser lays it out. */
export function readNoticeHtml(html: string): Block[] {
  const root: Box = { kind: 'box', tag: 'div', children: [] };
  const frames: Frame[] = [{ tag: '', container: root, marks: {}, hidden: false }];
  const top = () => frames[frames.length - 1]!;
  const container = () => top().container;

  /** Adds text to the run in progress: one space between words, none at the start of a line. */
  function addText(text: string) {
    const { marks, link } = top();
    const children = container().children;
    let run = children[children.length - 1];
    if (run?.kind !== 'text') {
      run = { kind: 'text', spans: [] };
      children.push(run);
    }
    const last = run.spans[run.spans.length - 1];
    const before = last?.text.at(-1) ?? '\n';
    if (before === ' ' || before === '\n') text = text.replace(/^ /, '');
    // No space ends a line either.
    if (text === '\n' && before === ' ') last!.text = last!.text.slice(0, -1);
    if (!text) return;
    const span: Span = { text, marks, link };
    if (last && sameLook(last, span)) last.text += text;
    else run.spans.push(span);
  }

  const parser = new Parser({
    onopentag(tag, attributes) {
      const parent = top();
      const frame: Frame = { ...parent, tag };
      frames.push(frame);
      if (parent.hidden || HIDDEN.has(tag)) {
        frame.hidden = true;
        return;
      }
      if (MARKS[tag]) frame.marks = { ...parent.marks, ...MARKS[tag] };
      if (tag === 'a' && attributes.href !== undefined) {
        const href = openableLink(attributes.href);
        // A link the phone will not open is drawn as the text it is.
        frame.link = href ? { href } : undefined;
      }
      if (tag === 'br') addText('\n');
      else if (tag === 'hr') container().children.push({ kind: 'rule' });
      else if (tag === 'img') {
        const uri = attributes.src?.trim() ?? '';
        if (/^https?:\/\//i.test(uri)) {
          const width = positive(attributes.width);
          const height = positive(attributes.height);
          container().children.push({
            kind: 'image',
            uri,
            alt: attributes.alt ?? '',
            width,
            height,
          });
        }
      } else if (BOXES.has(tag)) {
        const box: Box = { kind: 'box', tag: tag as BoxTag, children: [] };
        if (tag === 'ol') box.start = Math.trunc(Number(attributes.start)) || undefined;
        parent.container.children.push(box);
        frame.container = box;
      }
    },
    onclosetag(tag) {
      // The parser closes what it opened; a tag it never reported open is let be.
      if (frames.length > 1 && top().tag === tag) frames.pop();
    },
    ontext(text) {
      if (!top().hidden) addText(text.replace(BLANKS, ' '));
    },
  });
  parser.end(html);
  return tidy(root.children);
}

/** Empty runs and boxes go, and so does the space or the break that ends a run. */
function tidy(blocks: Block[]): Block[] {
  const kept: Block[] = [];
  for (const block of blocks) {
    if (block.kind === 'text') {
      const spans = block.spans.filter((span) => span.text);
      const end = spans[spans.length - 1];
      if (end) end.text = end.text.replace(/ $/, '').replace(/\n$/, '');
      if (end && !end.text) spans.pop();
      if (spans.length > 0) kept.push({ kind: 'text', spans });
    } else if (block.kind === 'box') {
      const children = tidy(block.children);
      // An empty cell still holds its column.
      if (children.length > 0 || block.tag === 'td' || block.tag === 'th') {
        kept.push({ ...block, children });
      }
    } else {
      kept.push(block);
    }
  }
  return kept;
}
