// Test helper: react-native-web reports layout through a ResizeObserver and the element's box,
// neither of which jsdom has; this hands a measured size to every view that listens for layout.
import { act } from '@testing-library/react';

type LayoutHandler = (e: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;

export function layoutAll(root: Element, width: number, height = 0): number {
  let n = 0;
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    const h = (el as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler;
    if (typeof h === 'function') {
      act(() => h({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
      n++;
    }
  }
  return n;
}
