import { Http, type HttpResponse } from '../../data/Http.ts';
import type { Component } from '../Component.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import type { ContainerConfig } from '../Container.ts';
import { Panel } from '../Panel.ts';
import { isFormField, type FormField } from './Field.ts';
import './form.css';

export interface FormSubmitOptions {
  url: string;
  method?: 'POST' | 'GET';
  /** Sent with the fields; they win over fields of the same name. */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** ms; 20000 unless given. */
  timeout?: number;
}

export interface FormSubmitResult {
  /** The reply is a JSON record whose `success` is true. */
  success: boolean;
  /** The decoded reply when it is a JSON record. */
  reply?: Record<string, unknown>;
  response: HttpResponse;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A panel of fields that reads them by name and sends them itself, as a
 * form-encoded POST body by default, so what is typed never lands in an
 * address.
 */
export class FormPanel<C extends ContainerConfig = ContainerConfig> extends Panel<C> {
  static override xtype = 'formpanel';
  static override baseCls = 'x-form';
  static override defaultType = 'textfield';
  static override config: Record<string, unknown> = { scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  /** Every form field inside, in order. */
  getFields(): (FormField & Component)[] {
    return this.query('*').filter((c): c is FormField & Component => isFormField(c));
  }

  /** Values by field name; unnamed fields and unchecked boxes are left out. */
  getValues(): Record<string, unknown> {
    const values: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    for (const f of this.getFields()) {
      const name = f.getName();
      if (!name || !f.isChecked()) continue;
      values[name] = f.getValue();
    }
    return values;
  }

  setValues(values: Record<string, unknown>): void {
    for (const f of this.getFields()) {
      const name = f.getName();
      if (name && Object.prototype.hasOwnProperty.call(values, name)) f.setValue(values[name]);
    }
  }

  /** Sends the fields; never rejects. A 'beforesubmit' listener returning false stops it. */
  async submit(options: FormSubmitOptions): Promise<FormSubmitResult | null> {
    const params = { ...this.getValues(), ...options.params };
    if (this.fireEvent('beforesubmit', this, params, options) === false) return null;
    const response = await Http.send({
      url: options.url,
      method: options.method ?? 'POST',
      params,
      headers: options.headers ?? {},
      timeout: options.timeout ?? 20000,
    });
    let reply: Record<string, unknown> | undefined;
    try {
      const decoded: unknown = response.responseText ? JSON.parse(response.responseText) : undefined;
      if (isRecord(decoded)) reply = decoded;
    } catch {
      reply = undefined;
    }
    const result: FormSubmitResult = { success: response.ok && reply?.success === true, response };
    if (reply) result.reply = reply;
    if (!this.isDestroyed) this.fireEvent(result.success ? 'submit' : 'exception', this, result);
    return result;
  }
}

ComponentRegistry.define('formpanel', FormPanel);
