import { WebSocket as NodeWebSocket } from 'ws';

// jsdom lacks a few browser APIs that react-native-web reaches for.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
const g = globalThis as Record<string, unknown>;
if (!g.ResizeObserver) g.ResizeObserver = ResizeObserverStub;
if (!g.AnimationEvent) {
  g.AnimationEvent = class AnimationEvent extends Event {
    animationName: string;
    constructor(type: string, init: AnimationEventInit = {}) {
      super(type, init);
      this.animationName = init.animationName ?? '';
    }
  };
}
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom swaps in its own Event class, which Node's built-in WebSocket refuses to dispatch; the
// backend client's realtime channel gets the `ws` client instead, as it would get a phone's socket.
g.WebSocket = NodeWebSocket;
