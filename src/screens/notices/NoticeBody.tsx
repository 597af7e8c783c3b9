import {
  defaultHTMLElementModels,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  RenderHTML,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { handleLinkPress } from './noticeDetailsRules';

// Exactly these four; everything else keeps the renderer's defaults.
const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 2, marginBottom: 2, padding: 0, fontSize: 16 },
  a: { color: 'blue', textDecorationLine: 'underline' },
  body: { margin: 0, padding: 0 },
  div: { margin: 0, padding: 0 },
};

const RENDERERS_PROPS = { a: { onPress: handleLinkPress } };

const KNOWN_TAGS: ReadonlySet<string> = new Set(Object.keys(defaultHTMLElementModels));

// The renderer draws nothing for a tag it has no model for ("<o:p>" from a word
// processor, a misspelt tag); a browser shows its text, and so do we.
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    if (!KNOWN_TAGS.has(element.name)) element.name = 'span';
  },
};

interface Props {
  html: string;
  contentWidth: number;
}

/** A notice's HTML body as the school wrote it: no script runs, only safe links open. */
export const NoticeBody = memo(function NoticeBody({ html, contentWidth }: Props) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={TAGS_STYLES}
      renderersProps={RENDERERS_PROPS}
      domVisitors={DOM_VISITORS}
      // A "<br>" that ends a block adds no empty line, as in a browser.
      enableExperimentalBRCollapsing
    />
  );
});
