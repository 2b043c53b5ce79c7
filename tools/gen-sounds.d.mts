export const SOUND_DIR: string;
export const TABLE_FILE: string;
export const HASH_FILE: string;
export interface SoundTableRow {
  soundId: number;
  soundPath: string;
  soundType: number;
  soundVolume: number;
  soundCount: number;
}
/** The rows of the sound table, in id order. */
export function tableRows(): SoundTableRow[];
/** The bytes of the table file. */
export function formatTable(rows: readonly SoundTableRow[]): string;
/** The ids that get a file. */
export function fileIds(): number[];
/** The synthesised WAV of one sound. */
export function render(id: number): Buffer;
/** The short hash the hash list keeps. */
export function hash(bytes: Uint8Array): string;
