import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

/**
 * The kit's accordion reports its expanded state to phones only: the browser
 * build reads `aria-expanded`, which the kit's header does not set. This
 * wrapper sets it on the header (the accordion's first button) in the browser
 * build; on phones it adds nothing but a plain view.
 */
export function ExpandedOnWeb({ expanded, children }: { expanded: boolean; children: ReactNode }) {
  const wrapper = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = wrapper.current as unknown as HTMLElement | null;
    node?.querySelector('[role="button"]')?.setAttribute('aria-expanded', String(expanded));
  }, [expanded]);
  return <View ref={wrapper}>{children}</View>;
}
