// The one list of accessibility findings the journeys accept: nodes a library
// draws that the app cannot reach through props or a wrapper. Each entry names
// the axe rule (or "target-size" for the journeys' 44-point check), a CSS
// selector that matches only the library's node, and why it stays.

export interface AllowedFinding {
  rule: string;
  selector: string;
  reason: string;
}

export const ALLOWED_FINDINGS: readonly AllowedFinding[] = [
  {
    rule: 'target-size',
    // The browser build draws the library's own button, named in the app's language.
    selector: 'a[role="link"][data-testid="header-back"]',
    reason:
      "The stack header's back control (react-navigation) is 30 x 30 in the browser build. " +
      "On phones it is the platform's own back button, with the platform's target; replacing " +
      'it everywhere to pad the browser one would lose that.',
  },
  {
    rule: 'target-size',
    selector: 'span[role="link"][data-testid="a"]',
    reason:
      "A link inside a sentence of a notice body, drawn by the HTML renderer as part of the text line: WCAG's " +
      "inline exception. Padding it would move the lines of the school's text.",
  },
];
