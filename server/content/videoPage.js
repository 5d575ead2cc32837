// @ts-check
// Video pages: the video's title and a small player whose picture is drawn and moved in a
// canvas (there is no video file behind it).
import { ETHIOPIC_FAMILY, ethiopicFaces } from './appFonts.js';
import { videoTitle } from './feeds.js';
import { escapeHtml, hash, seeded } from './text.js';

/** @typedef {import('./text.js').Language} Language */

const LABELS = {
  en: { play: 'Play', pause: 'Pause', notice: 'Demo video: a moving picture drawn by the page.' },
  am: { play: 'አጫውት', pause: 'አቁም', notice: 'የማሳያ ቪዲዮ፦ በገጹ የሚሳል ተንቀሳቃሽ ምስል።' },
};

/** Colours of the moving picture, chosen from the video's id. */
function coloursFor(/** @type {string} */ id) {
  const random = seeded(hash(id));
  const hue = Math.floor(random() * 360);
  return [0, 40, 160, 200].map((shift) => `hsl(${(hue + shift) % 360} 70% ${45 + Math.floor(random() * 20)}%)`);
}

/** @param {string} title @param {Language} language @param {string[]} colours */
function page(title, language, colours) {
  const labels = LABELS[language];
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${ethiopicFaces()}
  body { margin: 0; background: #111; color: #eee; font-family: ${ETHIOPIC_FAMILY}, system-ui, sans-serif; }
  h1 { font-size: 1.15rem; margin: 16px; color: #ffd54f; }
  .player { position: relative; margin: 0 16px; }
  canvas { width: 100%; aspect-ratio: 16 / 9; display: block; border-radius: 6px; background: #000; }
  .controls { display: flex; align-items: center; gap: 12px; margin: 10px 16px; }
  button { font: inherit; padding: 6px 14px; border-radius: 4px; border: 0; background: #1e88e5; color: #fff; }
  progress { flex: 1; height: 8px; }
  p { margin: 16px; color: #aaa; font-size: 0.85rem; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<div class="player"><canvas id="screen" width="640" height="360"></canvas></div>
<div class="controls"><button id="toggle" type="button">${labels.pause}</button><progress id="progress" max="60" value="0"></progress><span id="time">0:00</span></div>
<p>${escapeHtml(labels.notice)}</p>
<script>
(() => {
  const colours = ${JSON.stringify(colours)};
  const labels = ${JSON.stringify({ play: labels.play, pause: labels.pause })};
  const canvas = document.getElementById('screen');
  const context = canvas.getContext('2d');
  const toggle = document.getElementById('toggle');
  const progress = document.getElementById('progress');
  const time = document.getElementById('time');
  let playing = true;
  let played = 0;
  let last = performance.now();
  const draw = (t) => {
    const { width: w, height: h } = canvas;
    context.fillStyle = colours[0];
    context.fillRect(0, 0, w, h);
    for (let i = 0; i < 6; i += 1) {
      const phase = t / (900 + i * 250) + i;
      context.beginPath();
      context.fillStyle = colours[1 + (i % 3)];
      context.globalAlpha = 0.75;
      context.arc(w / 2 + Math.cos(phase) * w * 0.32, h / 2 + Math.sin(phase * 1.3) * h * 0.3, 18 + i * 9, 0, Math.PI * 2);
      context.fill();
    }
    context.globalAlpha = 1;
  };
  const frame = (now) => {
    if (playing) played = (played + (now - last)) % 60000;
    last = now;
    draw(played);
    const seconds = Math.floor(played / 1000);
    progress.value = seconds;
    time.textContent = Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
    requestAnimationFrame(frame);
  };
  toggle.addEventListener('click', () => {
    playing = !playing;
    toggle.textContent = playing ? labels.pause : labels.play;
  });
  requestAnimationFrame(frame);
})();
</script>
</body>
</html>
`;
}

/**
 * The page of a video (see videoById) in `language`; its colours follow the page id it was asked by.
 * @param {string} id @param {{ feedIndex: number, index: number }} video @param {Language} language
 */
export function videoPage(id, video, language) {
  return page(videoTitle(video.feedIndex, video.index, language), language, coloursFor(id));
}
