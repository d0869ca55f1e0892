/** The height (px) of the plot screens' title bars. */
export const PLOT_BAR_HEIGHT = 54;
