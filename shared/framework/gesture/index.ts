export { Gestures, type GestureName } from './Gestures.ts';
export { isNativeTouchTarget } from './nativeTarget.ts';
export { attachTap, TAP_SLOP, type TapOptions } from './Tap.ts';
export { attachDoubleTap, type DoubleTapOptions } from './DoubleTap.ts';
export { attachLongPress, type LongPressOptions } from './LongPress.ts';
export { attachDrag, type DragHandlers, type DragInfo, type DragOptions } from './Drag.ts';
export { listen, combine } from './listen.ts';
export { attachPinch, type PinchHandlers, type PinchInfo, type PinchOptions } from './Pinch.ts';
