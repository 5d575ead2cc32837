// @ts-check
// The demo stream pages: three television channels and three radio stations that really play
// something. Television draws a moving test picture into a <video>; radio plays the station's
// jingle (./jingle.js). Each page holds the player wrapper with the id "vcdnplayer_wrapper",
// whose top margin the app sets after every load.
import { escapeHtml, ownValue } from './text.js';

/** @typedef {{ name: string, accent: string }} TvChannel */
/** @typedef {{ name: string, baseHz: number, melody: number[] }} RadioStation */

/** @type {Record<string, TvChannel>} "" is the page without a channel: ZOR 1. */
const TV = {
  '': { name: 'ZOR 1', accent: '#2f8fe0' },
  zor2: { name: 'ZOR 2', accent: '#2fbf71' },
  zor3: { name: 'ZOR 3', accent: '#f08a24' },
};

/** Melodies in semitones above the station's base tone. */
/** @type {Record<string, RadioStation>} */
const RADIO = {
  zornational: { name: 'DAX (National Radio)', baseHz: 392, melody: [0, 4, 7, 12] },
  zorfm: { name: 'FM 97', baseHz: 440, melody: [0, 7, 4, 9, 7] },
  fm104p7: { name: 'FM 104.7', baseHz: 523.25, melody: [0, 2, 4, 7, 9, 12] },
};

/** The television channel of a `chan` value, or undefined. @param {string} chan */
export const tvChannel = (chan) => ownValue(TV, chan);
/** The radio station of a `chan` value, or undefined. @param {string} chan */
export const radioStation = (chan) => ownValue(RADIO, chan);

const PAGE_STYLE = `
  html, body { margin: 0; background: #05080c; color: #e8edf2; font-family: system-ui, sans-serif; }
  #vcdnplayer_wrapper { margin: 0 auto; max-width: 960px; }
  .player { position: relative; background: #000; }
  .player video, .player canvas { display: block; width: 100%; aspect-ratio: 16 / 9; background: #111; }
  .caption { display: flex; align-items: center; gap: 10px; padding: 10px 14px; font-size: 15px; }
  .live { color: #ff4d4d; font-weight: 700; letter-spacing: 0.05em; }
  .note { padding: 0 14px; font-size: 13px; color: #8b97a3; }
  button { font: inherit; color: inherit; background: #1b2530; border: 1px solid #34414e; border-radius: 6px; padding: 6px 12px; }
`;

/**
 * The frame both kinds of stream page share: the wrapper the app looks for, and one script.
 * @param {{ name: string, style?: string, wrapper: string, script: string }} parts `name` escaped already
 */
function streamPage({ name, style = '', wrapper, script }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${name} live</title>
<style>${PAGE_STYLE}${style}</style>
</head>
<body>
<div id="vcdnplayer_wrapper">
${wrapper}
</div>
<script>
(() => {
${script}})();
</script>
</body>
</html>
`;
}

/** A moving test picture: colour bars, a sweeping marker, the channel name and a running clock. */
/** @param {TvChannel} channel */
export function tvPage(channel) {
  const name = escapeHtml(channel.name);
  return streamPage({
    name,
    wrapper: `  <div class="player"><video id="player" autoplay muted playsinline></video></div>
  <div class="caption"><span class="live">&#9679; LIVE</span><span>${name}</span>
    <button id="sound" type="button">Sound on</button></div>
  <p class="note">Demo test signal of the broadcaster's demo server.</p>`,
    script: `  const NAME = ${JSON.stringify(channel.name)};
  const ACCENT = ${JSON.stringify(channel.accent)};
  const BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
  const canvas = document.createElement('canvas');
  canvas.width = 960;
  canvas.height = 540;
  const g = canvas.getContext('2d');
  const started = performance.now();
  const two = (n) => String(n).padStart(2, '0');

  function draw() {
    const w = canvas.width, h = canvas.height, t = (performance.now() - started) / 1000;
    const barW = w / BARS.length;
    BARS.forEach((colour, i) => { g.fillStyle = colour; g.fillRect(i * barW, 0, barW + 1, h * 0.7); });
    for (let i = 0; i < 8; i++) { g.fillStyle = 'rgb(' + [i * 36, i * 36, i * 36] + ')'; g.fillRect(i * w / 8, h * 0.7, w / 8 + 1, h * 0.12); }
    g.fillStyle = '#101010';
    g.fillRect(0, h * 0.82, w, h * 0.18);
    const x = ((t * 0.25) % 1) * w;
    g.fillStyle = ACCENT;
    g.fillRect(x - 6, h * 0.82, 12, h * 0.18);
    g.beginPath();
    g.arc(w - 80, 80, 48, -Math.PI / 2, -Math.PI / 2 + (t % 1) * Math.PI * 2);
    g.lineTo(w - 80, 80);
    g.fill();
    g.fillStyle = 'rgba(0, 0, 0, 0.78)';
    g.fillRect(w * 0.2, h * 0.25, w * 0.6, h * 0.32);
    g.strokeStyle = ACCENT;
    g.lineWidth = 6;
    g.strokeRect(w * 0.2, h * 0.25, w * 0.6, h * 0.32);
    g.fillStyle = '#ffffff';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = 'bold 72px system-ui, sans-serif';
    g.fillText(NAME, w / 2, h * 0.35);
    const now = new Date();
    g.font = '48px ui-monospace, monospace';
    g.fillText(two(now.getHours()) + ':' + two(now.getMinutes()) + ':' + two(now.getSeconds()) + '.' + two(Math.floor(now.getMilliseconds() / 10)), w / 2, h * 0.48);
  }
  draw();
  setInterval(draw, 40);

  const video = document.getElementById('player');
  if (typeof canvas.captureStream === 'function') {
    video.srcObject = canvas.captureStream(25);
    video.play().catch(() => undefined);
  } else {
    video.replaceWith(canvas);
  }

  // A one-second beep, the sound of a test signal; browsers start audio only after a tap.
  let audio;
  let beeps;
  document.getElementById('sound').addEventListener('click', (event) => {
    if (audio) {
      clearInterval(beeps);
      audio.close();
      audio = undefined;
      event.target.textContent = 'Sound on';
      return;
    }
    audio = new AudioContext();
    const tone = audio.createOscillator();
    const level = audio.createGain();
    tone.frequency.value = 1000;
    level.gain.value = 0;
    tone.connect(level).connect(audio.destination);
    tone.start();
    const beep = () => {
      level.gain.setValueAtTime(0.15, audio.currentTime);
      level.gain.setValueAtTime(0, audio.currentTime + 0.1);
    };
    beep();
    beeps = setInterval(beep, 1000);
    event.target.textContent = 'Sound off';
  });
`,
  });
}

const RADIO_STYLE = `
  .station { padding: 28px 14px 18px; text-align: center; background: linear-gradient(#132235, #05080c); }
  .station h1 { margin: 0 0 16px; font-size: 30px; }
  .bars { display: flex; justify-content: center; align-items: flex-end; gap: 5px; height: 60px; }
  .bars span { width: 10px; height: 20%; background: #f5c518; border-radius: 2px; }
  .playing .bars span { animation: level 0.9s ease-in-out infinite alternate; }
  .bars span:nth-child(2n) { animation-delay: -0.3s; }
  .bars span:nth-child(3n) { animation-delay: -0.6s; }
  @keyframes level { from { height: 15%; } to { height: 100%; } }
  audio { display: block; width: calc(100% - 28px); margin: 16px 14px 0; }
`;

/** A station page: the station's name, an equaliser that moves while it plays, and the player. */
/** @param {RadioStation} station @param {string} chan */
export function radioPage(station, chan) {
  const name = escapeHtml(station.name);
  return streamPage({
    name,
    style: RADIO_STYLE,
    wrapper: `  <div class="station"><h1>${name}</h1><div class="bars">${'<span></span>'.repeat(9)}</div>
    <audio id="player" controls loop preload="auto" src="ident.wav?chan=${encodeURIComponent(chan)}"></audio></div>
  <div class="caption"><span class="live">&#9679; LIVE</span><span>${name}</span></div>
  <p class="note">Demo station identification of the broadcaster's demo server.</p>`,
    script: `  const audio = document.getElementById('player');
  const wrapper = document.getElementById('vcdnplayer_wrapper');
  audio.addEventListener('play', () => wrapper.classList.add('playing'));
  audio.addEventListener('pause', () => wrapper.classList.remove('playing'));
  audio.play().catch(() => undefined);
`,
  });
}
