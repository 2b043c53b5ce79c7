/*
 * Defines the language table, which holds one text column per language, and names those columns as
 * constants.
 */
import { z } from "zod";
import { int, QTable, text } from "./QTable";

/**
 * A further language needs its column here first: a row with `fr` beside `languageId`, `cn` and
 * `en` fails the strict schema.
 */
export const languageRowSchema = z.strictObject({
  languageId: int,
  cn: text,
  en: text,
});
export type LanguageRow = z.infer<typeof languageRowSchema>;

/** The table of "res/table/q_language.json". */
export class q_language extends QTable<LanguageRow> {
  static readonly NAME = "language";
  override readonly rowSchema = languageRowSchema;

  constructor() {
    super(q_language.NAME);
    this.exp("q_language", 0);
  }

  /** The text columns by language. */
  static readonly CN = "cn";
  /**
   * Typed as the literal "en", so indexing a `LanguageRow` with it is checked against the columns.
   */
  static readonly EN = "en";
}

declare module "../../../libs/kiln/tbs" {
  interface Tables {
    language: q_language;
  }
}
