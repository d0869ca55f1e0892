/**
 * Adjustments the app makes to framework widgets at launch; widgets read them
 * when they need them.
 */
export const uiOverrides = {
  /** The slider thumb remembers its height as well as its width on resize. */
  sliderThumbKeepsHeight: false,
  /** Items of data views get a fixed width from the framework. */
  dataViewItemFixedWidth: true,
  pickerDoneText: 'Done',
  pickerCancelText: 'Cancel',
  /** Size monitoring of a destroyed component reports false instead of failing. */
  sizeOfDetachedIsFalse: false,
};
