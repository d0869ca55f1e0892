import './framework.css';

// Each class registers its xtype when its module loads.
export * from './Component.ts';
export * from './ComponentBus.ts';
export * from './ComponentManager.ts';
export * from './ComponentQuery.ts';
export * from './ComponentRegistry.ts';
export * from './Container.ts';
export * from './Layout.ts';
export * from './Transition.ts';
export * from './Panel.ts';
export * from './Button.ts';
export * from './TitleBar.ts';
export * from './Toolbar.ts';
export * from './Viewport.ts';
export * from './MessageBox.ts';
export * from './sanitize.ts';
export * from './fill.ts';
export * from './Scroller.ts';
export * from './Carousel.ts';
export * from './TabPanel.ts';
export * from './fields/Field.ts';
export * from './fields/NumberField.ts';
export * from './fields/Slider.ts';
export * from './fields/SliderThumb.ts';
export * from './fields/SliderField.ts';
