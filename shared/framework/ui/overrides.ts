/**
 * Adjustments the app makes to framework widgets at launch; widgets read them
 * when they need them.
 */
export const uiOverrides = {
  /** The slider thumb remembers its height as well as its width on resize. */
  sliderThumbKeepsHeight: false,
  pickerDoneText: 'Done',
  pickerCancelText: 'Cancel',
};
