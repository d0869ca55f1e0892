/*
 * Splits the choice of country and world in two: `pickers` draws the buttons inside a form,
 * `dropdowns` draws the opened list at page level. They meet in the form's `dropdown` signals,
 * which the buttons toggle and the lists read. `activeForm` finds the form again for the lists, as
 * they are drawn outside it.
 */
import { html, nothing } from 'lit-html';
import type { App } from '../App.ts';
import type { abstractAddCreate } from '../screens/abstractAddCreate.ts';
import { loc } from './parts.ts';

/** A country's flag icon, drawn by the style sheet from its state class. */
export const flag = (country: string | undefined) =>
  html`<span class="lobby-flag ${country ? `country-${country}` : ''}" aria-hidden="true">${country?.toUpperCase() ?? ''}</span>`;

/** The country and world buttons of an account form. */
export const pickers = (form: abstractAddCreate) => {
  // With country id 'de' the flag gets the class `country-de` and the text DE; with no country
  // chosen it stays empty.
  const { dropdown, selectedCountry } = form.forms;
  return html`<div class="lobby-pickers">
    <span class="lobby-label">${loc('newAccount.server')}</span>
    <div class="lobby-picker-buttons">
      <button type="button" class="lobby-picker lobby-country ${dropdown.country.value ? 'open' : ''}" aria-label=${form.selectedCountryName.value} @click=${() => form.toggleDropdown('country')}>
        ${flag(selectedCountry.value?.id)}
      </button>
      <button type="button" class="lobby-picker lobby-world ${dropdown.server.value ? 'open' : ''}" @click=${() => form.toggleDropdown('server')}>
        ${form.selectedServerNumber.value}
      </button>
    </div>
  </div>`;
};

/** The form whose pickers the drop-down lists serve: the help screen's, or the open tab's. */
function activeForm(app: App): abstractAddCreate | undefined {
  // The help screen wins if both screens are visible. On any other screen there is no form, and
  // `dropdowns` draws nothing.
  if (app.screens.help.visible.value) return app.screens.help;
  return app.screens.welcome.visible.value ? app.screens.welcome.getTabScreen() : undefined;
}

/** The drop-down lists of the page body: every country, or every world of the chosen one. */
export function dropdowns(app: App) {
  const form = activeForm(app);
  if (!form) return nothing;
  const { dropdown, selectedCountry, selectedServer } = form.forms;
  // The country list is tested first, so it alone appears if both are open. A click closes it only
  // when it lands on the backdrop itself; clicks inside the box have another target. The selected
  // entry is found by object identity, so an equal copy would not be marked.
  if (dropdown.country.value) {
    return html`<div class="lobby-modal lobby-dropdown" @click=${(e: Event) => e.target === e.currentTarget && form.toggleDropdown('country')}>
      <ul class="lobby-box lobby-choices lobby-countries" role="listbox">
        ${app.allCountries.value.map(
          (c) =>
            html`<li>
              <button type="button" role="option" aria-selected=${c === selectedCountry.value} class="lobby-choice ${c === selectedCountry.value ? 'selected' : ''}" @click=${() => form.selectCountry(c)}>
                ${flag(c.id)} <span class="lobby-choice-name">${c.name}</span>
              </button>
            </li>`,
        )}
      </ul>
    </div>`;
  }
  // `servers` may be null or undefined, which gives an empty list instead of an error.
  if (dropdown.server.value) {
    return html`<div class="lobby-modal lobby-dropdown" @click=${(e: Event) => e.target === e.currentTarget && form.toggleDropdown('server')}>
      <ul class="lobby-box lobby-choices lobby-worlds" role="listbox">
        ${(form.servers.value ?? []).map(
          (s) =>
            html`<li>
              <button type="button" role="option" aria-selected=${s === selectedServer.value} class="lobby-choice ${s === selectedServer.value ? 'selected' : ''}" @click=${() => form.selectServer(s)}>
                <span class="lobby-choice-name">${s.gameroundname}</span>
              </button>
            </li>`,
        )}
      </ul>
    </div>`;
  }
  return nothing;
}
