// The more menu's screens, loaded when the menu or a premium screen first opens.
export { More } from './More.ts';
export { BuyAmbrosia } from './BuyAmbrosia.ts';
export { Credits } from './Credits.ts';
export { EmailSettings } from './EmailSettings.ts';
