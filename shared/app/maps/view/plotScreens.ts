// The screens of a free building position, one module loaded when the first plot is opened.
export { Plot } from './Plot.ts';
export { PlotThumbDetail } from './PlotThumbDetail.ts';
