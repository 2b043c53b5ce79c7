import { getid } from "./getid";

/** A template record: its `NAME` and its fields. */
export interface TextTemplate {
  NAME: string;
  [field: string]: unknown;
}

export interface TextField {
  text: string;
}

/** The template name and field of a key "name_field"; parts after the second are ignored. */
function split(key: string): [string, string] {
  const [name = "", field = ""] = String(key).split("_");
  return [name, field];
}

/** Templates with text fields bound to their values by key ("name_field"). */
export class TextTemplates {
  readonly temps = new Map<string, TextTemplate>();
  readonly tempTxt = new Map<string, Map<number | string, TextField>>();

  install(): void {
    this.temps.clear();
    this.tempTxt.clear();
  }

  reg(template: TextTemplate): void {
    if (template && typeof template.NAME === "string") this.temps.set(template.NAME, template);
  }

  getValue(key: string): unknown {
    const [name, field] = split(key);
    return this.temps.get(name)?.[field];
  }

  binTxt(key: string, field: TextField): void {
    if (!field) return;
    let m = this.tempTxt.get(key);
    if (!m) {
      m = new Map();
      this.tempTxt.set(key, m);
    }
    m.set(getid(field), field);
  }

  unbinTxt(key: string, field: TextField): void {
    const m = this.tempTxt.get(key);
    if (!m || !field) return;
    m.delete(getid(field));
    if (!m.size) this.tempTxt.delete(key);
  }

  /** Sets every bound field of the key to a text value; a number value changes nothing. */
  dispatchTxt(key: string, value: unknown): void {
    const m = this.tempTxt.get(key);
    if (!m || typeof value === "number") return;
    const text = String(value);
    for (const f of [...m.values()]) f.text = text;
  }

  /** Stores the value in its template and shows it as text in the bound fields. */
  setTxtValue(key: string, value: unknown): void {
    const [name, field] = split(key);
    const t = this.temps.get(name);
    if (t && field && field !== "NAME") t[field] = value;
    this.dispatchTxt(key, String(value));
  }

  /** Adds to a number value of a template (a missing or non-number value counts as 0). */
  addTxtValue(key: string, amount: number): void {
    const old = Number(this.getValue(key));
    this.setTxtValue(key, (Number.isFinite(old) ? old : 0) + (Number(amount) || 0));
  }

  /** Bound fields (leak tests). */
  get boundCount(): number {
    let n = 0;
    for (const m of this.tempTxt.values()) n += m.size;
    return n;
  }
}

export const temp = new TextTemplates();
