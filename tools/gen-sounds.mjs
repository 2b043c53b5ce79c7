// Writes the sound table public/res/table/q_sound.json and synthesises the
// sound files public/res/sound/<id>.ogg (mono WAV encoded with oggenc).
// Seeded and deterministic: the same script gives the same bytes.
//   node tools/gen-sounds.mjs            table and every sound
//   node tools/gen-sounds.mjs --table    the table only (no encoder needed)
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const RATE = 22050;

// ---- the table --------------------------------------------------------------

const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

const MUSIC_VOLUME = { 15001: 60, 15002: 60, 15003: 60, 15004: 70, 15005: 80, 15006: 80 };
const EFFECT_VOLUME = { 12003: 50, 12004: 50, 12005: 50, 13002: 30, 14032: 101, 15022: 70, 15035: 80, 15084: 80 };
/** Effects that loop without end (the cars' engine). */
const ENDLESS = new Set([15024]);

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
/** Characters' spoken lines; only the families the characters and dialogues use get a file. */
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

function tableRows() {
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
    const volume = id >= 20000 ? 150 : (EFFECT_VOLUME[id] ?? 100);
    rows.push({
      soundId: id,
      soundPath: String(id),
      soundType: 1,
      soundVolume: volume,
      soundCount: ENDLESS.has(id) ? 0 : 1,
    });
  }
  return rows.sort((a, b) => a.soundId - b.soundId);
}

// ---- synthesis --------------------------------------------------------------

function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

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
      phase += f / RATE;
      const p = phase % 1;
      let v;
      if (wave === "square") v = p < 0.5 ? 0.6 : -0.6;
      else if (wave === "tri") v = 4 * Math.abs(p - 0.5) - 1;
      else if (wave === "saw") v = 2 * p - 1;
      else v = Math.sin(2 * Math.PI * p);
      const ts = i / RATE;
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
      y = y * dull + (rand() * 2 - 1) * (1 - dull);
      const ts = i / RATE;
      const env = Math.min(1, ts / attack) * Math.exp((-3 * ts) / decay);
      this.s[start + i] += y * env * amp * (1 + dull * 2);
    }
    return this;
  }
  chord(t, d, notes, opts) {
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
    const f = Math.round(48 * seconds) / seconds;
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
    const f = 400 + Math.floor(r() * 8) * 100;
    return new Track(0.3).tone(0, 0.25, f, f * (r() < 0.5 ? 1.5 : 0.66), {
      amp: 0.4,
      wave: r() < 0.5 ? "tri" : "square",
      decay: 0.18,
    });
  },
  /** A character's line: a few chirpy syllables, pitched by the id. */
  babble: (r) => {
    const syllables = 3 + Math.floor(r() * 4);
    const t = new Track(syllables * 0.13 + 0.1);
    const base = 260 + r() * 220;
    for (let i = 0; i < syllables; i++) {
      const f = base * (0.85 + r() * 0.5);
      t.tone(i * 0.13, 0.11, f, f * (0.8 + r() * 0.4), { amp: 0.35, wave: "square", attack: 0.01, decay: 0.09 });
      t.tone(i * 0.13, 0.11, f * 2.5, f * 2.2, { amp: 0.12, attack: 0.01, decay: 0.08 });
    }
    return t;
  },
  /** A cheerful loop for the town and hall: I–V–vi–IV, bass, chords, a pentatonic tune and hi-hats. */
  townLoop: (r) => {
    const bpm = 160;
    const beat = 60 / bpm;
    const bars = [
      [60, 64, 67],
      [55, 59, 62],
      [57, 60, 64],
      [53, 57, 60],
      [60, 64, 67],
      [55, 59, 62],
      [53, 57, 60],
      [55, 59, 62],
    ];
    const t = new Track(bars.length * 4 * beat);
    const scale = [0, 2, 4, 7, 9];
    bars.forEach((notes, b) => {
      const t0 = b * 4 * beat;
      t.tone(t0, 2 * beat, hz(notes[0] - 12), undefined, { amp: 0.28, wave: "tri", decay: 1.2 });
      t.tone(t0 + 2 * beat, 2 * beat, hz(notes[0] - 12), undefined, { amp: 0.24, wave: "tri", decay: 1.2 });
      for (let k = 0; k < 4; k++) {
        t.chord(t0 + k * beat + beat / 2, beat / 2, notes, { wave: "square", amp: 0.14, decay: 0.12 });
        t.noise(t0 + k * beat, 0.03, r, { amp: 0.08, dull: 0.05, decay: 0.015 });
      }
      for (let k = 0; k < 8; k++) {
        if (r() < 0.2) continue;
        const m = 72 + scale[Math.floor(r() * scale.length)] + (r() < 0.25 ? 12 : 0);
        t.tone(t0 + (k * beat) / 2, beat / 2, hz(m), undefined, { amp: 0.22, wave: "tri", decay: 0.25 });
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
  14012: ["shot", "怪物射击"],
  14028: ["boom", "炮击"],
  14030: ["boom", "投弹爆炸"],
  14032: ["alarm", "空投提示"],
  14033: ["siren", "轰炸机提示"],
  15003: ["townLoop", "小镇与大厅音乐"],
  15022: ["heart", "好感度增加"],
  15023: ["engineStart", "汽车启动"],
  15024: ["engine", "汽车行驶"],
  15038: ["pop", "气球爆破"],
  15041: ["chime", "独角兽启动"],
  15042: ["trot", "独角兽奔跑"],
};
const generic = ["blip", "punch", "whoosh", "pop", "zap", "coin", "thud", "chime"];

/** Chat lines (201xx), characters' calls (202xx) and dialogue lines (200xx). */
const spokenIds = [...range(20001, 20025), ...range(20101, 20112), ...range(20201, 20226)];

/** Every effect of the 12xxx-15xxx families and the spoken lines in use get a file; music only the town loop. */
function fileIds() {
  return [15003, ...effectIds, ...spokenIds];
}

function render(id) {
  const r = rng(id * 2654435761);
  const [kind] = recipes[id] ?? [id >= 20000 ? "babble" : generic[id % generic.length]];
  const track = kinds[kind](r);
  const loops = kind === "townLoop" || ENDLESS.has(id);
  return toWav(track.s, loops);
}

function toWav(samples, seamless) {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 0.8 / peak : 1;
  const fade = seamless ? 0 : Math.round(0.004 * RATE);
  const n = samples.length;
  const buf = Buffer.alloc(44 + n * 2);
  buf.write("RIFF", 0);
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write("WAVEfmt ", 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    let v = samples[i] * gain;
    if (fade) v *= Math.min(1, i / fade, (n - 1 - i) / fade);
    buf.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * 32767))), 44 + i * 2);
  }
  return buf;
}

// ---- output -----------------------------------------------------------------

const rows = tableRows();
const tableFile = join(ROOT, "public/res/table/q_sound.json");
mkdirSync(dirname(tableFile), { recursive: true });
writeFileSync(tableFile, `[\n${rows.map((r) => `  ${JSON.stringify(r)}`).join(",\n")}\n]\n`);
console.log(`q_sound.json: ${rows.length} rows`);

if (!process.argv.includes("--table")) {
  const out = join(ROOT, "public/res/sound");
  mkdirSync(out, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), "gen-sounds-"));
  try {
    for (const id of fileIds()) {
      const wav = join(tmp, `${id}.wav`);
      writeFileSync(wav, render(id));
      // Fixed stream serial and no comments beyond the encoder's own, so the bytes repeat.
      execFileSync("oggenc", ["-Q", "-q", "0", "--serial", String(id), "-o", join(out, `${id}.ogg`), wav]);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`sounds: ${fileIds().length} files in public/res/sound`);
}
