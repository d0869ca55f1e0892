import { computed, signal } from '@preact/signals-core';
import type { App } from '../App.ts';
import { sameWorld, type Country } from '../data/Country.ts';
import type { ServerRound } from '../service/Vantrel.ts';
import { Screen } from './Screen.ts';

export type Dropdown = 'country' | 'server';

/** The fields that the account tabs and the help screen share: one value for all of them. */
export function createFormFields() {
  return {
    /** The help screen's visibility; the tabs do not read it. */
    visible: signal(false),
    name: signal(''),
    email: signal(''),
    password: signal(''),
    selectedCountry: signal<Country | null>(null),
    selectedServer: signal<ServerRound | null>(null),
    dropdown: { country: signal(false), server: signal(false) },
  };
}

export type FormFields = ReturnType<typeof createFormFields>;

/**
 * The base of the account tabs and the help screen: the shared form, its
 * pickers and its reset at every opening.
 */
export class abstractAddCreate extends Screen {
  readonly forms: FormFields;
  /** The selected country's worlds, or null while none is selected. */
  readonly servers = computed(() => this.forms.selectedCountry.value?.servers ?? null);
  readonly selectedServerNumber = computed(() => this.forms.selectedServer.value?.gameroundname ?? 0);
  readonly selectedCountryName = computed(() => this.forms.selectedCountry.value?.name ?? '');

  constructor(app: App) {
    super(app, app.forms.visible);
    this.forms = app.forms;
  }

  get name() {
    return this.forms.name;
  }
  get email() {
    return this.forms.email;
  }
  get password() {
    return this.forms.password;
  }
  get selectedCountry() {
    return this.forms.selectedCountry;
  }
  get selectedServer() {
    return this.forms.selectedServer;
  }
  get dropdown() {
    return this.forms.dropdown;
  }

  /** The default country and world, an empty name and password; the e-mail address stays. */
  override onOpen(): void {
    const f = this.forms;
    f.selectedCountry.value = this.app.rotationCountry.value || null;
    // The default world follows the country just set.
    f.selectedServer.value = this.app.rotationServer.value;
    f.name.value = '';
    f.password.value = '';
    f.dropdown.country.value = false;
    f.dropdown.server.value = false;
  }

  toggleDropdown(which: Dropdown): void {
    const { dropdown } = this.forms;
    dropdown[which].value = !dropdown[which].value;
    dropdown[which === 'country' ? 'server' : 'country'].value = false;
  }

  /** A country from the list; a world of the same number stays chosen, else its lowest world. */
  readonly selectCountry = (country: Country): void => {
    const f = this.forms;
    const current = f.selectedServer.value;
    f.selectedCountry.value = country;
    const same = current ? country.servers.find((s) => sameWorld(s.gameround, current.gameround)) : undefined;
    f.selectedServer.value = same ?? country.servers[0] ?? null;
    this.toggleDropdown('country');
  };

  readonly selectServer = (world: ServerRound): void => {
    this.forms.selectedServer.value = world;
    this.toggleDropdown('server');
  };

  /** What the account calls send for the chosen country and world. */
  protected chosenWorld(): { language: string | undefined; gameround: string | number | undefined } {
    const f = this.forms;
    return { language: f.selectedCountry.value?.id, gameround: f.selectedServer.value?.gameround };
  }
}
