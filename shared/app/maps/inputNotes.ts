import { Msg } from '../../framework/ui/MessageBox.ts';

/**
 * Input the device refuses before anything is sent. The language tables
 * hold no text for these, so they are fixed, under the fixed title "Error".
 */
export const INPUT_NOTE_TITLE = 'Error';
export const BAD_COORDINATES = 'Coordinates are whole numbers from 0 to 100.';
export const BAD_AMOUNT = 'Please enter a whole number from 1 up.';

export function refuseInput(text: string): void {
  Msg.alert(INPUT_NOTE_TITLE, text);
}
