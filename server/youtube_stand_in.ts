import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { writeReply } from './http';

// Small deterministic stand-ins of YouTube's thumbnail images and embedded player script, so that the
// browser build shows and plays the library with no network. The app reaches them through build settings.

const THUMBNAIL_PATH = /^\/youtube\/vi\/([A-Za-z0-9_-]{11})\/mqdefault\.jpg$/;
export const PLAYER_SCRIPT_PATH = '/youtube/iframe_api';

/** A 320×180 picture in a colour of the video's own, with a play mark. */
function thumbnail(id: string): string {
  const hue = createHash('sha256').update(id).digest()[0] * (360 / 256);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="hsl(${hue.toFixed(0)} 55% 55%)"/>
<circle cx="160" cy="90" r="48" fill="hsl(${hue.toFixed(0)} 55% 40%)"/>
<text x="160" y="168" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${id}</text>
</svg>`;
}

// The player's calls the app makes, played out in the page: it "plays" for 20 seconds and ends; an id that
// is not of YouTube's form reports error 2, as the real player does for an invalid parameter.
const playerScript = `(function () {
  var DURATION = 20;
  function Player(element, options) {
    var target = typeof element === 'string' ? document.getElementById(element) : element;
    var events = (options && options.events) || {};
    var id = (options && options.videoId) || '';
    var self = this, time = 0, rate = 1, state = -1, timer = null;
    var view = document.createElement('div');
    view.className = 'youtube-stand-in';
    view.setAttribute('data-video-id', id);
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Video ' + id);
    view.style.cssText = 'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#222;color:#fff;font:16px sans-serif';
    view.textContent = 'Video ' + id;
    target.replaceWith(view);
    function emit(name, data) { if (events[name]) events[name]({ target: self, data: data }); }
    function setState(next) { state = next; emit('onStateChange', next); }
    function tick() {
      time = Math.min(DURATION, time + 0.25 * rate);
      if (time >= DURATION) { stop(); setState(0); }
    }
    function stop() { if (timer) clearInterval(timer); timer = null; }
    this.playVideo = function () { if (!timer) timer = setInterval(tick, 250); setState(1); };
    this.pauseVideo = function () { stop(); setState(2); };
    this.seekTo = function (seconds) { time = Math.max(0, Math.min(DURATION, seconds)); };
    this.getCurrentTime = function () { return time; };
    this.getDuration = function () { return DURATION; };
    this.getPlayerState = function () { return state; };
    this.setPlaybackRate = function (next) { rate = next; emit('onPlaybackRateChange', next); };
    this.getPlaybackRate = function () { return rate; };
    this.getAvailablePlaybackRates = function () { return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]; };
    this.getIframe = function () { return view; };
    this.destroy = function () { stop(); view.remove(); };
    setTimeout(function () {
      if (!/^[A-Za-z0-9_-]{11}$/.test(id)) { emit('onError', 2); return; }
      emit('onReady');
      if (options.playerVars && options.playerVars.autoplay) self.playVideo();
    }, 50);
  }
  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 }, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
`;

/** Answers the thumbnail and player-script addresses; false for any other address. */
export function serveYoutubeStandIn(url: URL, response: ServerResponse): boolean {
  if (url.pathname === PLAYER_SCRIPT_PATH) {
    writeReply(response, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }, playerScript);
    return true;
  }
  if (!url.pathname.startsWith('/youtube/')) return false;
  const match = THUMBNAIL_PATH.exec(url.pathname);
  if (!match) {
    writeReply(response, 404, { 'content-type': 'text/plain' }, 'Not Found');
    return true;
  }
  writeReply(response, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' }, thumbnail(match[1]));
  return true;
}
