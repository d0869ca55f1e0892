import { signal } from '@preact/signals-core';
import type { Country } from '../data/Country.ts';
import type { ServerRound } from '../service/Vantrel.ts';

/** The fields that the account tabs and the help screen share. */
export function createFormFields() {
  return {
    name: signal(''),
    mail: signal(''),
    password: signal(''),
    selectedCountry: signal<Country | null>(null),
    selectedServer: signal<ServerRound | null>(null),
  };
}

export type FormFields = ReturnType<typeof createFormFields>;
