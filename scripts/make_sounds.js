#!/usr/bin/env node
/*
 * Makes the two feedback sounds of the ticket checks: assets/audio/success.mp3 (a short
 * rising chirp) and assets/audio/fail.mp3 (two low falling beeps). Pure sine tones written
 * as 16-bit mono WAV, then encoded with `lame` (Debian: apt-get install -y lame).
 * Run: node scripts/make_sounds.js
 */
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const rate = 44100;

/** Samples of a sine sweeping from f0 to f1 Hz over ms, with short fades so it does not click. */
function sweep(f0, f1, ms, volume = 0.6) {
  const n = Math.round((rate * ms) / 1000);
  const fade = Math.round(rate * 0.008);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const f = f0 + ((f1 - f0) * i) / n;
    phase += (2 * Math.PI * f) / rate;
    const env = Math.min(1, i / fade, (n - 1 - i) / fade);
    out[i] = Math.sin(phase) * volume * env;
  }
  return out;
}

const silence = (ms) => new Float32Array(Math.round((rate * ms) / 1000));

function concat(parts) {
  const out = new Float32Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const sounds = {
  success: concat([sweep(880, 1175, 90), sweep(1320, 1760, 130)]),
  fail: concat([sweep(420, 380, 140), silence(60), sweep(330, 260, 200)]),
};

// This script's own place, so it runs from any folder.
const dir = path.resolve(process.argv[1], '..', '..', 'assets', 'audio');
fs.mkdirSync(dir, { recursive: true });
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sounds-'));
try {
  for (const [name, samples] of Object.entries(sounds)) {
    const source = path.join(tmp, `${name}.wav`);
    fs.writeFileSync(source, wav(samples));
    execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', source, path.join(dir, `${name}.mp3`)]);
    console.log(`assets/audio/${name}.mp3`);
  }
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
