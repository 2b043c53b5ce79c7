// Writes the sound table public/res/table/q_sound.json and synthesises the
// sound files public/res/sound/<id>.ogg (mono WAV encoded with oggenc).
// Seeded and deterministic: the same script gives the same bytes.
//   node tools/gen-sounds.mjs            table and every sound
//   node tools/gen-sounds.mjs --table    the table only (no encoder needed)
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own location, so the output paths do not depend on the directory the
 * script is started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Samples per second, used both to place sounds in a track and in the WAV header, so pitch and
 * length stay right only while both read this one value.
 */
const RATE = 22050;

// ---- the table --------------------------------------------------------------

const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * Exceptions to the volume of 100 that tableRows falls back to. Volumes go into the table only and
 * never into the synthesis, so after a change here `--table` is enough.
 */
const MUSIC_VOLUME = { 15001: 60, 15002: 60, 15003: 60, 15004: 70, 15005: 80, 15006: 80 };
const EFFECT_VOLUME = { 12003: 50, 12004: 50, 12005: 50, 13002: 30, 14032: 101, 15022: 70, 15035: 80, 15084: 80 };
/** Effects that loop without end (the cars' engine). */
const ENDLESS = new Set([15024]);

/**
 * These ids get soundType 0 and soundCount 0. A new music id also needs an entry in `songs`;
 * without one, render would give it an effect recipe.
 */
const musicIds = [...range(11001, 11003), ...range(15001, 15006)];
const effectIds = [
  ...range(12001, 12007),
  ...range(13001, 13005),
  13101,
  13201,
  13301,
  13401,
  13402,
  ...range(14001, 14033),
  ...range(15007, 15044),
  ...range(15051, 15058),
  ...range(15070, 15090),
];
/** Characters' spoken lines. */
const voiceLineIds = [
  ...range(20001, 20025),
  ...range(20101, 20112),
  ...range(20201, 20226),
  ...range(20301, 20321),
  ...range(20401, 20417),
  ...range(20501, 20517),
  ...range(20601, 20627),
  ...range(20701, 20721),
  ...range(20801, 20822),
];

/**
 * Builds the rows from the id lists above; the table file and fileIds both start from this result.
 */
export function tableRows() {
  const rows = [];
  for (const id of musicIds) {
    rows.push({
      soundId: id,
      soundPath: String(id),
      soundType: 0,
      soundVolume: MUSIC_VOLUME[id] ?? 100,
      soundCount: 0,
    });
  }
  for (const id of [...effectIds, ...voiceLineIds]) {
    // Spoken lines get 150 whatever EFFECT_VOLUME says: 20001 gives 150, 13002 gives 30 and 12001,
    // which has no entry, gives 100.
    const volume = id >= 20000 ? 150 : (EFFECT_VOLUME[id] ?? 100);
    rows.push({
      soundId: id,
      soundPath: String(id),
      soundType: 1,
      soundVolume: volume,
      soundCount: ENDLESS.has(id) ? 0 : 1,
    });
  }
  // Sorting is needed because music is pushed first, although 15001 to 15006 belong between the
  // effects 14033 and 15007.
  return rows.sort((a, b) => a.soundId - b.soundId);
}

// ---- synthesis --------------------------------------------------------------

function rng(seed) {
  // The seed is cut to an unsigned 32-bit number. Zero becomes 1, because shifts and XORs of a
  // zero state would give zero for ever.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The bit operations leave a signed number; `>>> 0` makes it unsigned, so the result stays
    // below 1 and `Math.floor(r() * n)` is a valid index for n items.
    return (s >>> 0) / 4294967296;
  };
}

/**
 * Frequency of a MIDI note: 69 is 440 Hz and twelve steps double it, so 81 gives 880 and 57 gives
 * 220. Fractions work too, as in `death`.
 */
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * A mono buffer of fixed length. Each method adds to the samples already there, so overlapping
 * sounds mix, and returns the track for chaining. Sounds that run past the end are cut off. Sums
 * may exceed 1, since toWav scales the finished track.
 */
class Track {
  constructor(seconds) {
    this.s = new Float32Array(Math.round(seconds * RATE));
  }
  /** A tone from t for d seconds, frequency f0 gliding to f1, with attack/decay envelope. */
  tone(t, d, f0, f1 = f0, { amp = 0.5, wave = "sine", attack = 0.005, decay = d } = {}) {
    const start = Math.round(t * RATE);
    const n = Math.round(d * RATE);
    let phase = 0;
    for (let i = 0; i < n && start + i < this.s.length; i++) {
      const x = i / n;
      const f = f0 + (f1 - f0) * x;
      // Phase counts cycles and grows by each sample's own frequency, which keeps the wave
      // continuous while the pitch glides. Only its fractional part selects the point in the
      // waveform.
      phase += f / RATE;
      const p = phase % 1;
      let v;
      // The square wave stays at 0.6 where the other shapes reach 1, so equal `amp` values do not
      // mean equal peaks.
      if (wave === "square") v = p < 0.5 ? 0.6 : -0.6;
      else if (wave === "tri") v = 4 * Math.abs(p - 0.5) - 1;
      else if (wave === "saw") v = 2 * p - 1;
      else v = Math.sin(2 * Math.PI * p);
      const ts = i / RATE;
      // A linear rise over `attack` times an exponential fall that leaves about 5% after `decay`
      // seconds. With the default decay a tone ends near that level; a much longer decay keeps it
      // almost flat. `attack` must be above zero, or the first sample becomes 0 / 0, which is NaN.
      const env = Math.min(1, ts / attack) * Math.exp((-3 * ts) / decay);
      this.s[start + i] += v * env * amp;
    }
    return this;
  }
  /** Noise from t for d seconds; `tone` 0 is bright, near 1 is dull (one-pole low-pass). */
  noise(t, d, rand, { amp = 0.5, dull = 0.5, decay = d, attack = 0.002 } = {}) {
    const start = Math.round(t * RATE);
    const n = Math.round(d * RATE);
    let y = 0;
    for (let i = 0; i < n && start + i < this.s.length; i++) {
      // Keeps the share `dull` of the last value and mixes in new noise for the rest, so y stays
      // within -1 to 1. One random number is drawn per sample, so a changed duration also shifts
      // every later draw from the same source.
      y = y * dull + (rand() * 2 - 1) * (1 - dull);
      const ts = i / RATE;
      const env = Math.min(1, ts / attack) * Math.exp((-3 * ts) / decay);
      // Smoothing lowers the level, and the last factor makes up for some of that: 1.3 for a
      // `dull` of 0.15, 2.86 for 0.93.
      this.s[start + i] += y * env * amp * (1 + dull * 2);
    }
    return this;
  }
  chord(t, d, notes, opts) {
    // By default the notes share 0.5 between them, about 0.17 each for three. An `amp` in `opts`
    // replaces that share and then applies to each note undivided.
    for (const m of notes) this.tone(t, d, hz(m), hz(m), { amp: 0.5 / notes.length, ...opts });
    return this;
  }
}

/** Sound recipes by kind; `r` is the id's own random source. */
const kinds = {
  click: (_r) =>
    new Track(0.09).tone(0, 0.004, 3000, 3000, { amp: 0.4 }).tone(0.002, 0.07, 1500, 1100, { amp: 0.45, wave: "tri" }),
  pause: () =>
    new Track(0.4).tone(0, 0.15, hz(76), hz(76), { wave: "tri" }).tone(0.16, 0.22, hz(69), hz(69), { wave: "tri" }),
  coin: () =>
    new Track(0.45)
      .tone(0, 0.08, hz(83), hz(83), { amp: 0.4, wave: "square" })
      .tone(0.07, 0.35, hz(88), hz(88), { amp: 0.4, wave: "square", decay: 0.3 }),
  coinRoll: () => {
    const t = new Track(0.9);
    // The pitch cycles through notes 84, 86 and 88. The last tone starts at 0.77 s and ends at
    // 0.83 s, inside the 0.9 s track.
    for (let i = 0; i < 12; i++)
      t.tone(i * 0.07, 0.06, hz(84 + (i % 3) * 2), hz(84 + (i % 3) * 2), { amp: 0.3, wave: "square", decay: 0.05 });
    return t;
  },
  fanfare: () => {
    const t = new Track(1.3);
    for (const [i, m] of [72, 76, 79].entries()) t.tone(i * 0.12, 0.18, hz(m), hz(m), { amp: 0.35, wave: "square" });
    return t.chord(0.36, 0.9, [72, 76, 79, 84], { wave: "tri", decay: 0.8 });
  },
  sparkle: (r) => {
    const t = new Track(1.5);
    // Each step climbs two semitones plus a random 0 or 1. Passing undefined for the end frequency
    // selects the default, a steady pitch.
    for (let i = 0; i < 10; i++)
      t.tone(i * 0.09, 0.3, hz(72 + i * 2 + Math.floor(r() * 2)), undefined, { amp: 0.25, decay: 0.25 });
    return t.chord(0.9, 0.6, [79, 83, 86], { decay: 0.5 });
  },
  cash: (r) =>
    new Track(0.6)
      .noise(0, 0.08, r, { amp: 0.4, dull: 0.2 })
      .tone(0.06, 0.5, hz(91), hz(91), { amp: 0.35, decay: 0.4 }),
  death: () => {
    const t = new Track(1.2);
    // Four falling notes, each of which also sinks by half a semitone while it sounds.
    for (const [i, m] of [67, 65, 62, 55].entries())
      t.tone(i * 0.22, 0.3, hz(m), hz(m - 0.5), { amp: 0.4, wave: "tri" });
    return t;
  },
  whoosh: (r) => new Track(0.3).noise(0, 0.28, r, { amp: 0.6, dull: 0.7, attack: 0.06, decay: 0.15 }),
  jump: () => new Track(0.28).tone(0, 0.26, 300, 900, { amp: 0.45, wave: "square", decay: 0.2 }),
  thud: (r) =>
    new Track(0.3).tone(0, 0.25, 140, 50, { amp: 0.7, decay: 0.12 }).noise(0, 0.06, r, { amp: 0.3, dull: 0.85 }),
  engine: (_r, seconds = 1.6) => {
    // Whole periods of every partial, so the file loops without a seam.
    const t = new Track(seconds);
    // Rounds to a whole number of cycles: for 1.6 s, 76.8 becomes 77, which gives 48.125 Hz. The
    // partial at 2 * f then has 154 cycles.
    const f = Math.round(48 * seconds) / seconds;
    // The huge decay keeps the level flat and the tiny attack is over within three samples; a
    // normal envelope would make the volume jump at each repeat.
    t.tone(0, seconds, f, f, { amp: 0.35, wave: "saw", attack: 0.0001, decay: 1e9 });
    t.tone(0, seconds, 2 * f, 2 * f, { amp: 0.15, wave: "square", attack: 0.0001, decay: 1e9 });
    return t;
  },
  engineStart: (r) =>
    new Track(1.2)
      .noise(0, 0.3, r, { amp: 0.4, dull: 0.8 })
      .tone(0.1, 1.1, 30, 70, { amp: 0.45, wave: "saw", attack: 0.2, decay: 0.9 }),
  zap: () => new Track(0.4).tone(0, 0.38, 1800, 200, { amp: 0.4, wave: "square", decay: 0.3 }),
  splash: (r) =>
    new Track(0.7)
      .noise(0, 0.65, r, { amp: 0.6, dull: 0.55, attack: 0.02, decay: 0.35 })
      .tone(0, 0.3, 500, 200, { amp: 0.2 }),
  shot: (r) =>
    new Track(0.45).noise(0, 0.4, r, { amp: 0.8, dull: 0.3, decay: 0.12 }).tone(0, 0.1, 220, 60, { amp: 0.5 }),
  quack: () =>
    new Track(0.35)
      .tone(0, 0.14, 600, 420, { amp: 0.4, wave: "square" })
      .tone(0.16, 0.16, 560, 380, { amp: 0.4, wave: "square" }),
  flap: (r) => {
    const t = new Track(0.8);
    for (let i = 0; i < 5; i++) t.noise(i * 0.15, 0.1, r, { amp: 0.5, dull: 0.75, decay: 0.05 });
    return t;
  },
  punch: (r) =>
    new Track(0.3)
      .noise(0, 0.12, r, { amp: 0.6, dull: 0.6, decay: 0.06 })
      .tone(0, 0.2, 180, 70, { amp: 0.5, decay: 0.1 }),
  crash: (r) =>
    new Track(0.9)
      .noise(0, 0.85, r, { amp: 0.8, dull: 0.65, decay: 0.4 })
      .tone(0, 0.5, 90, 40, { amp: 0.6, decay: 0.3 }),
  rumble: (r) => new Track(1.2).noise(0, 1.1, r, { amp: 0.9, dull: 0.93, attack: 0.05, decay: 0.6 }),
  tickUp: () => {
    const t = new Track(1.0);
    for (let i = 0; i < 10; i++)
      t.tone(i * 0.09, 0.04, hz(72 + i), hz(72 + i), { amp: 0.35, wave: "square", decay: 0.03 });
    return t;
  },
  alarm: () => {
    const t = new Track(1.2);
    for (let i = 0; i < 4; i++)
      t.tone(i * 0.3, 0.28, hz(i % 2 ? 76 : 81), undefined, { amp: 0.35, wave: "square", decay: 1 });
    return t;
  },
  // The second tone starts at 900 Hz, where the first one ends, so the pitch rises and falls as
  // one sweep.
  siren: () =>
    new Track(1.6)
      .tone(0, 0.8, 500, 900, { amp: 0.35, wave: "tri", decay: 5 })
      .tone(0.8, 0.8, 900, 500, { amp: 0.35, wave: "tri", decay: 5 }),
  heart: () => {
    const t = new Track(0.8);
    for (const [i, m] of [76, 79, 84, 88].entries()) t.tone(i * 0.08, 0.4, hz(m), hz(m), { amp: 0.3, decay: 0.3 });
    return t;
  },
  pop: (r) =>
    new Track(0.25).noise(0, 0.2, r, { amp: 0.9, dull: 0.15, decay: 0.04 }).tone(0, 0.05, 1200, 400, { amp: 0.3 }),
  chime: (_r) => {
    const t = new Track(1.0);
    for (const [i, m] of [84, 88, 91, 96].entries()) t.tone(i * 0.06, 0.8, hz(m), hz(m), { amp: 0.22, decay: 0.6 });
    return t;
  },
  trot: (r) => {
    const t = new Track(1.0);
    for (let i = 0; i < 4; i++) t.tone(i * 0.25, 0.08, 320 + r() * 60, 180, { amp: 0.45, wave: "tri", decay: 0.05 });
    return t;
  },
  boom: (r) =>
    new Track(1.0)
      .noise(0, 0.95, r, { amp: 0.9, dull: 0.8, decay: 0.45 })
      .tone(0, 0.6, 70, 30, { amp: 0.7, decay: 0.35 }),
  blip: (r) => {
    // One of eight start pitches from 400 to 1100 Hz. The draws for glide direction and waveform
    // follow from the same source, so changing their order changes every sound of this kind.
    const f = 400 + Math.floor(r() * 8) * 100;
    return new Track(0.3).tone(0, 0.25, f, f * (r() < 0.5 ? 1.5 : 0.66), {
      amp: 0.4,
      wave: r() < 0.5 ? "tri" : "square",
      decay: 0.18,
    });
  },
  /** A character's line: a few chirpy syllables, pitched by the id. */
  babble: (r) => {
    // Three to six syllables, 0.13 s apart and 0.11 s long, so there is a 0.02 s gap after each.
    // The track lasts from 0.49 to 0.88 s.
    const syllables = 3 + Math.floor(r() * 4);
    const t = new Track(syllables * 0.13 + 0.1);
    const base = 260 + r() * 220;
    for (let i = 0; i < syllables; i++) {
      // Each syllable varies around the line's base pitch, from 0.85 to 1.35 times it, and then
      // glides to between 0.8 and 1.2 times its own start.
      const f = base * (0.85 + r() * 0.5);
      t.tone(i * 0.13, 0.11, f, f * (0.8 + r() * 0.4), { amp: 0.35, wave: "square", attack: 0.01, decay: 0.09 });
      t.tone(i * 0.13, 0.11, f * 2.5, f * 2.2, { amp: 0.12, attack: 0.01, decay: 0.08 });
    }
    return t;
  },
  /** Three quick shots (a gun that fires in bursts). */
  burst: (r) => {
    const t = new Track(0.5);
    for (let i = 0; i < 3; i++) t.noise(i * 0.11, 0.1, r, { amp: 0.7, dull: 0.3, decay: 0.05 });
    return t.tone(0, 0.35, 200, 70, { amp: 0.35, decay: 0.1 });
  },
  /**
   * A cheerful music loop of whole bars, so it repeats without a seam: bass on
   * the given beats, an accompaniment (off-beat stabs, an arpeggio, or the
   * waltz's two beats), hi-hats, and a tune from a pentatonic scale; with
   * `motif` bars the tune repeats so it is heard as a tune.
   */
  song: (r, o) => {
    // Seconds per beat: 150 bpm gives 0.4, so eight bars of four beats last 12.8 s.
    const beat = 60 / o.bpm;
    const per = o.beats ?? 4;
    const t = new Track(o.bars.length * per * beat);
    const scale = o.scale ?? [0, 2, 4, 7, 9];
    // Holds the tunes already drawn, so that repeated bars reuse the same notes.
    const tunes = new Map();
    // Notes are drawn when a bar first needs them, from the source the hi-hat noise also uses.
    // Changing the hats of a song therefore changes its tune as well.
    const tune = (b) => {
      // With a motif of 4, bars 0 and 4 share key 0 and play the same tune. Without a motif each
      // bar has its own key.
      const key = o.motif ? b % o.motif : b;
      if (!tunes.has(key)) {
        const notes = [];
        // One slot per half beat: eight in a four-beat bar, six in the waltz. About one in five is
        // a rest, stored as null, and about a quarter of the notes go up an octave.
        for (let k = 0; k < per * 2; k++) {
          if (r() < 0.2) notes.push(null);
          else notes.push(o.tonic + scale[Math.floor(r() * scale.length)] + (r() < 0.25 ? 12 : 0));
        }
        tunes.set(key, notes);
      }
      return tunes.get(key);
    };
    const hat = (at) => t.noise(at, 0.03, r, { amp: 0.08, dull: 0.05, decay: 0.015 });
    o.bars.forEach((notes, b) => {
      const t0 = b * per * beat;
      // Each bass entry is a beat and its amplitude. The pitch is the chord's first note an octave
      // down, so F with 53 first gives 41.
      for (const [k, amp] of o.bass) {
        t.tone(t0 + k * beat, o.bassLen * beat, hz(notes[0] - 12), undefined, { amp, wave: "tri", decay: 1.2 });
      }
      const comp = { wave: o.chordWave, amp: 0.14, decay: 0.12 };
      for (let k = 0; k < per; k++) {
        const at = t0 + k * beat;
        if (o.comp === "arp") {
          // Two notes per beat, running on through the chord: indexes 0 and 1, then 2 and 0, then
          // 1 and 2. The fixed 3 requires chords of three notes.
          for (const [h, m] of [notes[(2 * k) % 3], notes[(2 * k + 1) % 3]].entries()) {
            t.tone(at + (h * beat) / 2, beat / 2, hz(m + 12), undefined, { ...comp, amp: 0.1, decay: 0.2 });
          }
        } else if (o.comp === "waltz") {
          // The first beat is left to the bass; the chord sounds on the others.
          if (k > 0) t.chord(at, beat * 0.8, notes, { ...comp, decay: 0.3 });
        } else {
          // Also the choice when a song sets no `comp`: a short chord on the second half of each
          // beat.
          t.chord(at + beat / 2, beat / 2, notes, comp);
        }
        // A song without `hats` gets one hit per beat; only "none" silences them.
        if (o.hats === "eighths") {
          hat(at);
          hat(at + beat / 2);
        } else if (o.hats !== "none") hat(at);
      }
      for (const [k, m] of tune(b).entries()) {
        if (m === null) continue;
        t.tone(t0 + (k * beat) / 2, beat / 2, hz(m), undefined, { amp: 0.22, wave: o.lead, decay: 0.25 });
      }
    });
    return t;
  },
};

/** Which recipe each file uses, with its meaning (as the game names its sounds). */
const recipes = {
  12001: ["pause", "暂停"],
  12002: ["click", "点击按扭"],
  12003: ["coin", "金币"],
  12004: ["coinRoll", "结算金币滚动效果"],
  12005: ["fanfare", "任务完成"],
  12006: ["sparkle", "解锁新角色"],
  12007: ["cash", "使用金币音效"],
  13001: ["death", "角色死亡"],
  13002: ["whoosh", "主角普通攻击"],
  13003: ["jump", "跳跃音效"],
  13004: ["thud", "落地音效"],
  13005: ["engine", "开车音效"],
  13101: ["zap", "装甲英雄技能"],
  13201: ["splash", "鲨鱼人技能"],
  13301: ["shot", "西部牛仔技能"],
  13401: ["quack", "鸭子角色技能"],
  13402: ["flap", "鸭子角色飞行"],
  14001: ["punch", "敌人普通攻击"],
  14002: ["thud", "敌人击飞死亡音效"],
  14003: ["crash", "铠甲中BOSS攻击音效"],
  14004: ["rumble", "石头BOSS攻击"],
  14005: ["fanfare", "轮盘获得"],
  14006: ["tickUp", "轮盘开始"],
  14007: ["shot", "手枪"],
  14012: ["shot", "怪物射击"],
  14028: ["boom", "炮击"],
  14029: ["burst", "机炮"],
  14030: ["boom", "投弹爆炸"],
  14031: ["crash", "车载撞击"],
  14032: ["alarm", "空投提示"],
  14033: ["siren", "轰炸机提示"],
  15021: ["engineStart", "汽车点火"],
  15022: ["heart", "好感度增加"],
  15023: ["engineStart", "汽车启动"],
  15024: ["engine", "汽车行驶"],
  15038: ["pop", "气球爆破"],
  15041: ["chime", "独角兽启动"],
  15042: ["trot", "独角兽奔跑"],
};
/**
 * For effects without a recipe, chosen by the id's remainder: 14008 % 8 is 0, which gives "blip",
 * and 14009 gives "punch". Adding, removing or reordering entries changes the sounds of many such
 * ids.
 */
const generic = ["blip", "punch", "whoosh", "pop", "zap", "coin", "thud", "chime"];

/**
 * Chords are MIDI notes with the root first, because `song` takes its bass from the first one.
 */
const C = [60, 64, 67];
const Am = [57, 60, 64];
const F = [53, 57, 60];
const G = [55, 59, 62];
/** Bass on the first and third beat, two beats long. */
const HALF_BASS = {
  bass: [
    [0, 0.28],
    [2, 0.24],
  ],
  bassLen: 2,
};

/** The music rows: each its own key, pace and texture, all in major keys. */
const songs = {
  11001: {
    name: "家园背景音乐",
    bpm: 96,
    beats: 3,
    bars: [F, [50, 53, 57], [58, 62, 65], C, F, [58, 62, 65], C, F],
    bass: [[0, 0.3]],
    bassLen: 1,
    comp: "waltz",
    chordWave: "tri",
    lead: "sine",
    hats: "none",
    tonic: 77,
    motif: 4,
  },
  11002: {
    name: "主地图背景音乐",
    bpm: 150,
    bars: [G, [62, 66, 69], [64, 67, 71], C, G, [62, 66, 69], C, [62, 66, 69]],
    ...HALF_BASS,
    comp: "arp",
    chordWave: "square",
    lead: "square",
    tonic: 79,
    motif: 2,
  },
  11003: {
    name: "矿洞地图背景音乐",
    bpm: 126,
    bars: [[62, 66, 69], C, G, [62, 66, 69], [62, 66, 69], C, G, [57, 61, 64]],
    ...HALF_BASS,
    chordWave: "tri",
    lead: "saw",
    hats: "eighths",
    tonic: 74,
    scale: [0, 2, 4, 7, 10],
    motif: 4,
  },
  15001: {
    name: "开放世界音乐",
    bpm: 132,
    bars: [C, Am, F, G, C, Am, F, G],
    ...HALF_BASS,
    comp: "arp",
    chordWave: "tri",
    lead: "tri",
    tonic: 72,
    motif: 4,
  },
  15002: {
    name: "轻快音乐",
    bpm: 144,
    bars: [
      [57, 61, 64],
      [54, 57, 61],
      [62, 66, 69],
      [52, 56, 59],
      [57, 61, 64],
      [54, 57, 61],
      [62, 66, 69],
      [52, 56, 59],
    ],
    ...HALF_BASS,
    chordWave: "square",
    lead: "sine",
    hats: "eighths",
    tonic: 81,
    motif: 2,
  },
  /** The town and the hall; its tune is drawn afresh every bar. */
  15003: {
    name: "小镇与大厅音乐",
    bpm: 160,
    bars: [C, G, Am, F, C, G, F, G],
    ...HALF_BASS,
    chordWave: "square",
    lead: "tri",
    tonic: 72,
  },
  15004: {
    name: "竞速音乐",
    bpm: 176,
    bars: [
      [64, 68, 71],
      [61, 64, 68],
      [57, 61, 64],
      [59, 63, 66],
      [64, 68, 71],
      [61, 64, 68],
      [57, 61, 64],
      [59, 63, 66],
    ],
    ...HALF_BASS,
    chordWave: "square",
    lead: "square",
    hats: "eighths",
    tonic: 76,
  },
  15005: {
    name: "小游戏音乐",
    bpm: 126,
    bars: [[58, 62, 65], [55, 58, 62], [63, 67, 70], F, [58, 62, 65], [55, 58, 62], [63, 67, 70], F],
    ...HALF_BASS,
    comp: "arp",
    chordWave: "tri",
    lead: "sine",
    tonic: 82,
    motif: 4,
  },
  15006: {
    name: "进行曲",
    bpm: 160,
    bars: [[62, 66, 69], G, [57, 61, 64], [62, 66, 69], [59, 62, 66], G, [57, 61, 64], [62, 66, 69]],
    bass: [
      [0, 0.28],
      [1, 0.2],
      [2, 0.24],
      [3, 0.2],
    ],
    bassLen: 1,
    chordWave: "square",
    lead: "tri",
    tonic: 74,
    motif: 4,
  },
};

/** Every row gets a file: music, effects and the characters' spoken lines. */
export function fileIds() {
  // Taken from the table rather than listed again, so an id added to one of the lists above gets
  // both its row and its file, in ascending order.
  return tableRows().map((r) => r.soundId);
}

/** The WAV bytes of one sound; the id seeds its random source. */
export function render(id) {
  // The odd multiplier spreads neighbouring ids to distant seeds and gives different ids different
  // seeds once rng cuts the product to 32 bits. The products stay below 2^53, so they are exact.
  const r = rng(id * 2654435761);
  // Music is looked up first and is always written without fades, so that it can loop.
  if (songs[id]) return toWav(kinds.song(r, songs[id]).s, true);
  // A named recipe wins, then `babble` for ids from 20000, then the generic list.
  const [kind] = recipes[id] ?? [id >= 20000 ? "babble" : generic[id % generic.length]];
  // Only endless ids skip the fades. 13005 and 15024 share the engine recipe, but 13005 plays once
  // and is faded.
  return toWav(kinds[kind](r).s, ENDLESS.has(id));
}

/**
 * Turns float samples into a 16-bit mono PCM WAV. Scaling the peak to 0.8 means the `amp` values
 * of a recipe set only the balance within that sound, not its final loudness.
 */
function toWav(samples, seamless) {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  // A silent track keeps a gain of 1 instead of dividing by zero.
  const gain = peak > 0 ? 0.8 / peak : 1;
  // Four milliseconds, 88 samples, at each end, to avoid clicks. On a loop the same fade would be
  // heard as a dip at every repeat.
  const fade = seamless ? 0 : Math.round(0.004 * RATE);
  const n = samples.length;
  // A 44-byte header followed by two bytes per sample.
  const buf = Buffer.alloc(44 + n * 2);
  buf.write("RIFF", 0);
  // The RIFF size leaves out its own first eight bytes, hence 36 and not 44.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write("WAVEfmt ", 8);
  buf.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the next field is the single channel.
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  // Bytes per second, then bytes per sample frame and bits per sample. All three must agree with
  // the 16-bit mono data written below.
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    let v = samples[i] * gain;
    // The smaller of the two ramps applies, so the first and the last sample are exactly zero.
    if (fade) v *= Math.min(1, i / fade, (n - 1 - i) / fade);
    // The clamp matters because writeInt16LE throws on values outside the 16-bit range.
    buf.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * 32767))), 44 + i * 2);
  }
  return buf;
}

// ---- output -----------------------------------------------------------------

export const SOUND_DIR = join(ROOT, "public/res/sound");
export const TABLE_FILE = join(ROOT, "public/res/table/q_sound.json");
/** Per file: a hash of the synthesised WAV and of the encoded .ogg, so a test can tell a stale file without the encoder. */
export const HASH_FILE = join(ROOT, "tools/sound-hashes.json");

/**
 * Keeps the first 16 hex digits of the SHA-256, which are 64 bits.
 */
export const hash = (bytes) => createHash("sha256").update(bytes).digest("hex").slice(0, 16);

export function formatTable(rows) {
  // One row per line, so a changed sound shows up as a one-line difference in the table.
  return `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(",\n")}\n]\n`;
}

/**
 * Writes the table before anything else, so `--table` can stop early without oggenc being
 * installed.
 */
function main() {
  const rows = tableRows();
  mkdirSync(dirname(TABLE_FILE), { recursive: true });
  writeFileSync(TABLE_FILE, formatTable(rows));
  console.log(`q_sound.json: ${rows.length} rows`);
  if (process.argv.includes("--table")) return;

  mkdirSync(SOUND_DIR, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), "gen-sounds-"));
  const hashes = {};
  let bytes = 0;
  // If the encoder fails, the temporary WAVs are still removed and the error goes on. The hash
  // list is then not rewritten, though the .ogg files encoded so far remain.
  try {
    for (const id of fileIds()) {
      const wav = render(id);
      const wavFile = join(tmp, `${id}.wav`);
      const oggFile = join(SOUND_DIR, `${id}.ogg`);
      writeFileSync(wavFile, wav);
      // Fixed stream serial and no comments beyond the encoder's own, so the bytes repeat.
      execFileSync("oggenc", ["-Q", "-q", "0", "--serial", String(id), "-o", oggFile, wavFile]);
      const ogg = readFileSync(oggFile);
      hashes[id] = { wav: hash(wav), ogg: hash(ogg) };
      bytes += ogg.length;
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  // Number-like keys are listed in ascending order, so the lines of the hash list keep a stable
  // order.
  const lines = Object.entries(hashes).map(([id, h]) => `  "${id}": { "wav": "${h.wav}", "ogg": "${h.ogg}" }`);
  writeFileSync(HASH_FILE, `{\n${lines.join(",\n")}\n}\n`);
  console.log(`sounds: ${fileIds().length} files in public/res/sound, ${(bytes / 1024).toFixed(0)} KiB`);
}

// Generates files only when the script is run directly; importing the module just provides its
// functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
