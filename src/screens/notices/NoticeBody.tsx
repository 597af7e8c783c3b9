/*
 * Draws a notice's HTML as native views. The HTML is first read into a tree of blocks, which is
 * then walked recursively: boxes become views, lists or rows, and lines of spans become text. A
 * Place travels down the walk with the text styles, width and heading level in force; each box
 * makes a changed copy for its children, so nothing leaks to its siblings. Text styles are carried
 * this way because React Native does not pass them from a View to the Text inside it.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Heading } from '../../components/Heading';
import { handleLinkPress } from './noticeDetailsRules';
import { type Block, type BoxTag, readNoticeHtml, type Span } from './noticeHtml';
import { NoticeImage } from './NoticeImage';

/** Where a block is drawn: the look of its text, the width it may take, what it sits in. */
interface Place {
  /**
   * Outermost style first; a later one wins. A p in the page gives sizes 14 then 16, and so draws
   * at 16.
   */
  text: TextStyle[];
  /**
   * Shrinks on the way down through list items and table cells, and is the limit given to images.
   */
  width: number;
  /** The heading level of the text, under the notice's own title. */
  heading?: 3 | 4 | 5 | 6;
  /**
   * Set inside a list item, so that a nested list leaves out the outer list's vertical margin.
   */
  inList: boolean;
}

/**
 * Used both for the marker's minimum width and for the width taken from the item's content; the
 * two must stay equal.
 */
const MARKER_WIDTH = 30;
const CELL_PADDING = 2;

/**
 * Levels run from 3 and stop at 6, so h4, h5 and h6 share the last one. A tag not listed keeps the
 * level of the box around it.
 */
const HEADINGS: Partial<Record<BoxTag, Place['heading']>> = {
  h1: 3,
  h2: 4,
  h3: 5,
  h4: 6,
  h5: 6,
  h6: 6,
};

const heading = (fontSize: number, margin: number) => ({
  text: { fontSize, fontWeight: 'bold' as const },
  box: { marginVertical: margin },
});

// The p, a and div looks are the notice's own; the rest follow a browser's, with no
// heading smaller than the text.
const LOOKS: Partial<Record<BoxTag, { box?: ViewStyle; text?: TextStyle }>> = {
  p: { box: { marginTop: 2, marginBottom: 2, padding: 0 }, text: { fontSize: 16 } },
  div: { box: { margin: 0, padding: 0 } },
  h1: heading(28, 19),
  h2: heading(21, 17),
  h3: heading(16, 16),
  h4: heading(14, 19),
  h5: heading(14, 19),
  h6: heading(14, 19),
  td: { box: { flex: 1, padding: CELL_PADDING } },
  th: { box: { flex: 1, padding: CELL_PADDING } },
};

function drawSpan({ text, marks }: Span, key: number): ReactNode {
  // A span without marks goes in as a bare string, which needs no key in a React list.
  if (!marks.bold && !marks.italic && !marks.underline) return text;
  const look = [
    marks.bold && styles.bold,
    marks.italic && styles.italic,
    marks.underline && styles.underline,
  ];
  return (
    <Text key={key} style={look}>
      {text}
    </Text>
  );
}

/** The spans of a line; those of one link are one link, named by its text. */
function drawSpans(spans: Span[]): ReactNode[] {
  const drawn: ReactNode[] = [];
  // The header has no step because both branches move the index on: by one for plain text, by the
  // whole run for a link.
  for (let index = 0; index < spans.length;) {
    const { link } = spans[index]!;
    if (!link) {
      drawn.push(drawSpan(spans[index]!, index));
      index += 1;
      continue;
    }
    const inside: ReactNode[] = [];
    const first = index;
    // Links are compared by identity, so neighbouring links held in separate objects stay separate
    // even with the same address. Past the last span the lookup gives undefined, which ends the
    // run.
    for (; spans[index]?.link === link; index += 1) inside.push(drawSpan(spans[index]!, index));
    drawn.push(
      <Text
        key={first}
        testID="a"
        accessibilityRole="link"
        onPress={() => handleLinkPress(link.href)}
        style={styles.link}
      >
        {inside}
      </Text>,
    );
  }
  return drawn;
}

function drawLine(spans: Span[], at: Place, key: number, tag?: BoxTag, box?: ViewStyle) {
  // The box style comes last, so it wins over the inherited text styles.
  const props = { testID: tag, style: [...at.text, box] };
  return at.heading ? (
    <Heading key={key} level={at.heading} {...props}>
      {drawSpans(spans)}
    </Heading>
  ) : (
    <Text key={key} {...props}>
      {drawSpans(spans)}
    </Text>
  );
}

function drawList(list: Extract<Block, { kind: 'box' }>, at: Place, key: number) {
  // Only a missing start falls back to 1; a start of 0 is kept.
  let number = list.start ?? 1;
  const inItem: Place = { ...at, width: at.width - MARKER_WIDTH, inList: true };
  return (
    <View key={key} testID={list.tag} style={at.inList ? undefined : styles.list}>
      {list.children.map((item, index) => {
        // A child that is not an li is drawn in the list's own place, with no marker, and uses up
        // no number.
        if (item.kind !== 'box' || item.tag !== 'li') return drawBlock(item, at, index);
        const marker = list.tag === 'ol' ? `${number++}.` : '•';
        return (
          <View key={index} testID="li" style={styles.item}>
            <Text style={[...at.text, styles.marker]}>{marker}</Text>
            <View style={styles.itemContent}>{drawBlocks(item.children, inItem)}</View>
          </View>
        );
      })}
    </View>
  );
}

function drawBox(box: Extract<Block, { kind: 'box' }>, at: Place, key: number): ReactNode {
  const look = LOOKS[box.tag];
  const inside: Place = {
    ...at,
    text: look?.text ? [...at.text, look.text] : at.text,
    heading: HEADINGS[box.tag] ?? at.heading,
  };
  if (box.tag === 'ul' || box.tag === 'ol') return drawList(box, inside, key);
  // In a page 320 wide, two cells get 320 / 2 - 2 * 2 = 156 each for their content.
  if (box.tag === 'tr') {
    // Cells share the row evenly.
    const cell = { ...inside, width: at.width / box.children.length - 2 * CELL_PADDING };
    return (
      <View key={key} testID="tr" style={styles.row}>
        {drawBlocks(box.children, cell)}
      </View>
    );
  }
  const [only] = box.children;
  // A box holding just one line needs no View: the tag's text look and box look go on the same
  // Text.
  if (box.children.length === 1 && only?.kind === 'text') {
    return drawLine(only.spans, inside, key, box.tag, look?.box);
  }
  return (
    <View key={key} testID={box.tag} style={look?.box}>
      {drawBlocks(box.children, inside)}
    </View>
  );
}

function drawBlock(block: Block, at: Place, key: number): ReactNode {
  switch (block.kind) {
    case 'text':
      return drawLine(block.spans, at, key);
    case 'box':
      return drawBox(block, at, key);
    case 'rule':
      return <View key={key} style={styles.rule} />;
    case 'image':
      // The address is part of the key, so a different picture at the same position starts as a
      // new component and keeps no state from the old one.
      return (
        <NoticeImage
          key={`${key}:${block.uri}`}
          {...block}
          maxWidth={at.width}
          textStyle={at.text}
        />
      );
  }
}

const drawBlocks = (blocks: Block[], at: Place) =>
  blocks.map((block, index) => drawBlock(block, at, index));

interface Props {
  html: string;
  contentWidth: number;
}

/** A notice's HTML body as the school wrote it: no script runs, only safe links open. */
export const NoticeBody = memo(function NoticeBody({ html, contentWidth }: Props) {
  // The HTML is read again only when it changes; a new width alone just redraws the same blocks.
  const blocks = useMemo(() => readNoticeHtml(html), [html]);
  const page: Place = { text: [styles.text], width: contentWidth, inList: false };
  return <View>{drawBlocks(blocks, page)}</View>;
});

const styles = StyleSheet.create({
  text: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  link: { color: 'blue', textDecorationLine: 'underline' },
  list: { marginVertical: 14 },
  item: { flexDirection: 'row' },
  marker: { minWidth: MARKER_WIDTH, paddingRight: 6, textAlign: 'right' },
  itemContent: { flex: 1 },
  row: { flexDirection: 'row' },
  rule: { height: 1, backgroundColor: '#CCC', marginVertical: 7 },
});
