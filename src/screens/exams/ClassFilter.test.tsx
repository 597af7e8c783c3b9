/*
 * Checks that a closed class filter, drawn for the first time in the browser build, does not pull
 * the focus to its select.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ClassFilter } from './ClassFilter';

type Instance = { parent: Instance | null; instance?: { focus?: jest.Mock } };

/** The focus mock of the native view behind a test id. */
function focusOf(testID: string): jest.Mock {
  // The element found may not carry the mock itself, so the search climbs its parents to the
  // nearest one that does.
  let node: Instance | null = screen.getByTestId(testID) as unknown as Instance;
  while (node && !jest.isMockFunction(node.instance?.focus)) node = node.parent;
  if (!node?.instance?.focus) throw new Error(`No native view behind ${testID}`);
  return node.instance.focus;
}

describe('the class filter in the browser', () => {
  beforeEach(() => {
    // The browser build, on a page with nothing focused yet.
    jest.replaceProperty(Platform, 'OS', 'web');
    // One object serves as both body and active element, which the filter reads as focus lost;
    // only its check for a list that has closed then holds the focus back.
    const body = {};
    Object.assign(globalThis, { document: { body, activeElement: body } });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('drawn closed on a page just loaded, leaves the focus where it is', () => {
    render(
      <ClassFilter
        classes={[{ _id: 'c1', className: 'Class 1' }]}
        selected={null}
        open={false}
        onToggle={() => {}}
        onChoose={() => {}}
      />,
    );
    expect(focusOf('class-select')).not.toHaveBeenCalled();
  });
});
