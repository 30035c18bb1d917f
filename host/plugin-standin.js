/*
 * Browser stand-in for the phone's native ad plugin. It plays the plugin layer's part on a
 * desktop page: it defines the bridge `cordova.exec`, answers the `VantorPlugins` actions,
 * raises the plugin's window events and shows its ads as page overlays (rewarded videos and
 * interstitials) and a strip at the foot of the page (the banner). Then it raises
 * `deviceready` so the ad manager comes up.
 *
 * Switched on by the page address (`?adstandin=1`) unless its script tag says otherwise:
 *   data-adstandin="0"   never (the shipped web-view build, where the real plugin lives)
 *   data-adstandin="on"  always
 *   anything else        only with ?adstandin=1
 * A real plugin bridge already on the page always wins. `?adstandin_secs=N` sets the
 * rewarded countdown (default 5 s).
 */
((window) => {
  const document = window.document;
  // `currentScript` is set while a classic script first runs, so it is read here and not in a
  // later callback.
  const script = document.currentScript;
  const mode = script?.getAttribute('data-adstandin') || '';
  const params = new URLSearchParams(window.location.search);
  // 'off' works like '0'. A missing script tag or attribute leaves the choice to the page address.
  const on = mode === 'on' || (mode !== '0' && mode !== 'off' && params.get('adstandin') === '1');
  if (!on) return;
  // Leaving here also leaves `adStandIn` undefined, so `h5api` falls back to the browser alert for
  // its failure message.
  if (window.cordova && typeof window.cordova.exec === 'function') return;

  const SERVICE = 'VantorPlugins';
  const LOAD_MS = 400;
  // A missing parameter reads as null, which converts to 0 and would pass the range test, hence
  // the separate `has` check below. Text that is no number gives NaN and fails both comparisons.
  // Out-of-range values are not clamped: 90 gives 5, not 60, while 0 makes the reward claimable at
  // once.
  const secsParam = Number(params.get('adstandin_secs'));
  const config = {
    /** Seconds before "Claim reward" is enabled. */
    rewardSeconds: params.has('adstandin_secs') && secsParam >= 0 && secsParam <= 60 ? secsParam : 5,
    /** When false, every load fails (to watch the ad manager's retries). */
    fill: true,
  };
  // `showing` is null, 'rewarded' or 'interstitial', and both kinds share it, so one overlay is
  // open at a time. A loaded flag is set by `loadLater` and spent by a show. `banner` holds the
  // strip element itself and is independent of `showing`.
  const state = { interLoaded: false, rewardLoaded: false, showing: null, banner: null };

  // Dispatch is synchronous: the ad manager's handlers, and the game callbacks they complete, run
  // before this returns. Callers therefore bring `state` up to date before raising.
  function raise(name) {
    window.dispatchEvent(new window.Event(name));
  }

  // --- look -------------------------------------------------------------------------------

  const CSS =
    '.asi-overlay{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;' +
    'justify-content:center;background:rgba(12,16,28,.78);backdrop-filter:blur(3px);' +
    "font-family:'Fredoka','Baloo 2','Nunito','Trebuchet MS',system-ui,sans-serif;color:#fff;" +
    'animation:asi-fade .18s ease-out}' +
    '.asi-card{position:relative;box-sizing:border-box;width:min(86vw,420px);padding:26px 24px 22px;border-radius:24px;' +
    'background:linear-gradient(160deg,#2c3558,#1b2038);box-shadow:0 18px 50px rgba(0,0,0,.45);' +
    'text-align:center}' +
    '.asi-tag{display:inline-block;padding:3px 10px;border-radius:999px;background:rgba(255,255,255,.14);' +
    'font-size:12px;letter-spacing:.08em;text-transform:uppercase}' +
    '.asi-title{margin:12px 0 14px;font-size:24px;font-weight:600}' +
    '.asi-art{height:150px;border-radius:18px;margin-bottom:16px;display:flex;align-items:center;' +
    'justify-content:center;gap:12px;background:linear-gradient(135deg,#ffb545,#ff6f61 55%,#8e6cff)}' +
    '.asi-dot{width:26px;height:26px;border-radius:50%;background:#fff;opacity:.9;' +
    'animation:asi-hop 1s ease-in-out infinite}' +
    '.asi-dot:nth-child(2){animation-delay:.15s}.asi-dot:nth-child(3){animation-delay:.3s}' +
    '.asi-count{font-size:18px;margin-bottom:14px;min-height:24px}' +
    '.asi-btn{font:inherit;font-size:20px;font-weight:600;border:0;border-radius:16px;padding:12px 28px;' +
    'color:#1b2038;background:#7be07b;cursor:pointer;box-shadow:0 4px 0 #4a9e4a}' +
    '.asi-btn:disabled{background:#59607a;color:#aab;box-shadow:none;cursor:default}' +
    '.asi-close{position:absolute;top:10px;right:12px;width:36px;height:36px;border:0;border-radius:50%;' +
    'font:inherit;font-size:24px;line-height:36px;color:#fff;background:rgba(255,255,255,.14);cursor:pointer}' +
    '.asi-banner{position:fixed;left:50%;bottom:0;transform:translateX(-50%);z-index:2147482000;' +
    'width:min(100vw,320px);height:50px;box-sizing:border-box;display:flex;align-items:center;justify-content:center;' +
    'gap:10px;border-radius:10px 10px 0 0;background:linear-gradient(90deg,#2c3558,#1b2038);color:#fff;' +
    "font-family:'Fredoka','Baloo 2','Nunito','Trebuchet MS',system-ui,sans-serif;font-size:15px;" +
    'opacity:.92;pointer-events:none}' +
    '.asi-toast{position:fixed;left:50%;bottom:12vh;transform:translateX(-50%);z-index:2147483001;' +
    'width:max-content;max-width:80vw;box-sizing:border-box;padding:12px 20px;text-align:center;border-radius:16px;background:rgba(12,16,28,.88);color:#fff;' +
    "font-family:'Fredoka','Baloo 2','Nunito','Trebuchet MS',system-ui,sans-serif;font-size:18px;" +
    'box-shadow:0 8px 24px rgba(0,0,0,.35);animation:asi-fade .18s ease-out;pointer-events:none}' +
    '@keyframes asi-fade{from{opacity:0}to{opacity:1}}' +
    '@keyframes asi-hop{0%,100%{transform:translateY(0)}50%{transform:translateY(-18px)}}';

  function ensureStyle() {
    if (document.getElementById('adstandin-style')) return;
    const style = document.createElement('style');
    style.id = 'adstandin-style';
    style.textContent = CSS;
    document.head.appendChild(style);
  }

  // `textContent` keeps the text from being parsed as markup. Null arguments skip their attribute.
  function el(tag, className, testId, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (testId) node.setAttribute('data-testid', testId);
    if (text) node.textContent = text;
    return node;
  }

  // The overlay is returned detached. The caller adds its buttons to `box`, then appends `overlay`
  // to the page.
  function card(testId, label, title) {
    ensureStyle();
    const overlay = el('div', 'asi-overlay', testId);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', label);
    const box = el('div', 'asi-card');
    box.appendChild(el('span', 'asi-tag', null, 'Ad \u00b7 stand-in'));
    box.appendChild(el('div', 'asi-title', null, title));
    const art = el('div', 'asi-art');
    for (let i = 0; i < 3; i++) art.appendChild(el('span', 'asi-dot'));
    box.appendChild(art);
    overlay.appendChild(box);
    // Keep taps from reaching the game canvas underneath.
    overlay.addEventListener('pointerdown', (e) => {
      // This runs as the event bubbles, after the card's own buttons have seen it; their click
      // events are separate and still work.
      e.stopPropagation();
    });
    return { overlay: overlay, box: box };
  }

  function closeButton(onClick) {
    const btn = el('button', 'asi-close', 'adstandin-close', '\u00d7');
    btn.type = 'button';
    btn.setAttribute('aria-label', 'Close');
    btn.addEventListener('click', onClick);
    return btn;
  }

  // --- ads --------------------------------------------------------------------------------

  function showRewarded() {
    // Expects `exec` to have checked that nothing is showing and to have spent the loaded flag.
    const parts = card('adstandin-rewarded', 'Rewarded video', 'Watch to earn your reward');
    // A private copy, so changing `config.rewardSeconds` affects the next ad and not this one. A
    // fraction is allowed: 2.5 goes to 1.5, 0.5, then -0.5, which is why the tests compare with
    // zero by order and not by equality.
    let left = config.rewardSeconds;
    const count = el('div', 'asi-count', 'adstandin-countdown');
    const claim = el('button', 'asi-btn', 'adstandin-claim', 'Claim reward');
    claim.type = 'button';
    claim.disabled = left > 0;
    let timer = null;

    function paint() {
      count.textContent = left > 0 ? `Reward in ${left} s` : 'Reward ready!';
      claim.disabled = left > 0;
    }

    // The reward event must come before the hidden one: on hidden, the ad manager reads
    // `receivedReward` and completes the show with it. In the other order an earned reward would
    // be reported as failed.
    function end(rewarded) {
      // An early close leaves the countdown running; without this it would go on repainting a
      // removed card.
      if (timer !== null) window.clearInterval(timer);
      parts.overlay.remove();
      state.showing = null;
      if (rewarded) raise('OnRewardedAdReceivedRewardEvent');
      raise('OnRewardedAdHiddenEvent');
    }

    claim.addEventListener('click', () => {
      if (left <= 0) end(true);
    });
    parts.box.appendChild(
      closeButton(() => {
        // Closing gives up the reward even when the countdown has already finished; claiming is
        // the one way to earn it.
        end(false);
      }),
    );
    parts.box.appendChild(count);
    parts.box.appendChild(claim);
    paint();
    if (left > 0) {
      timer = window.setInterval(() => {
        left -= 1;
        paint();
        if (left <= 0) {
          window.clearInterval(timer);
          timer = null;
        }
      }, 1000);
    }
    state.showing = 'rewarded';
    document.body.appendChild(parts.overlay);
    // This event stops the ad manager from failing the show after its 15 s display wait. With a 60
    // s countdown, the show would otherwise be completed as failed while the video is still open.
    raise('OnRewardedAdDisplayedEvent');
  }

  function showInterstitial() {
    // Refusing before anything changes keeps the loaded interstitial for a later show. The check
    // sits here because `adStandIn` also exposes this function directly, without passing through
    // `exec`.
    if (state.showing) return false;
    const parts = card('adstandin-interstitial', 'Advertisement', 'A word from our sponsor');
    // Close and Continue end the ad alike; the ad manager reports either as shown and requests the
    // next load.
    function end() {
      parts.overlay.remove();
      state.showing = null;
      raise('OnInterstitialHiddenEvent');
    }
    const cont = el('button', 'asi-btn', 'adstandin-continue', 'Continue');
    cont.type = 'button';
    cont.addEventListener('click', end);
    parts.box.appendChild(closeButton(end));
    parts.box.appendChild(cont);
    state.showing = 'interstitial';
    state.interLoaded = false;
    document.body.appendChild(parts.overlay);
    raise('OnInterstitialDisplayedEvent');
    return true;
  }

  // A real banner takes the taps that land on it; this one lets them through to the game, so
  // that nothing of a phone-shaped page is out of reach in a desktop window.
  function showBanner() {
    // A repeated show keeps the existing strip, so a single hide is enough to remove it.
    if (state.banner) return;
    ensureStyle();
    const strip = el('div', 'asi-banner', 'adstandin-banner');
    strip.setAttribute('role', 'complementary');
    strip.setAttribute('aria-label', 'Banner ad');
    strip.appendChild(el('span', 'asi-tag', null, 'Ad \u00b7 stand-in'));
    strip.appendChild(el('span', null, null, 'Banner'));
    state.banner = strip;
    document.body.appendChild(strip);
  }

  function hideBanner() {
    if (!state.banner) return;
    state.banner.remove();
    state.banner = null;
  }

  let toastTimer = null;
  function showMessage(text) {
    ensureStyle();
    const old = document.querySelector('[data-testid="adstandin-message"]');
    if (old) old.remove();
    // The old timer would remove just its own toast, but it would also null `toastTimer` and lose
    // the handle of the newer one. With messages at 0 s and 2 s, the second stays until 4.5 s.
    if (toastTimer !== null) window.clearTimeout(toastTimer);
    const toast = el('div', 'asi-toast', 'adstandin-message', String(text));
    toast.setAttribute('role', 'status');
    document.body.appendChild(toast);
    toastTimer = window.setTimeout(() => {
      toast.remove();
      toastTimer = null;
    }, 2500);
  }

  // --- bridge -----------------------------------------------------------------------------

  function loadLater(kind) {
    window.setTimeout(() => {
      // `fill` is read when the delay ends, so switching it during the 400 ms still decides this
      // load.
      if (!config.fill) {
        raise(kind === 'inter' ? 'OnInterstitialLoadFailedEvent' : 'OnRewardedAdLoadFailedEvent');
        return;
      }
      if (kind === 'inter') {
        state.interLoaded = true;
        raise('OnInterstitialLoadedEvent');
      } else {
        state.rewardLoaded = true;
        raise('OnRewardedAdLoadedEvent');
      }
    }, LOAD_MS);
  }

  // Like the real bridge, answers arrive later, never inside the call.
  function exec(success, error, service, action) {
    // The placement, passed as a fifth argument, is ignored.
    window.setTimeout(() => {
      if (service !== SERVICE) {
        error('unknown service');
        return;
      }
      switch (action) {
        case 'loadInterAd':
          // Success means the request was accepted; the outcome follows as a loaded or load-failed
          // event.
          success();
          loadLater('inter');
          return;
        case 'loadRewardAd':
          success();
          loadLater('reward');
          return;
        case 'rewardAdShow':
          // Tested before the loaded flag, so a busy refusal does not use up the loaded video.
          if (state.showing) {
            error('an ad is already showing');
            return;
          }
          success();
          // A show requested 100 ms after a first load finds nothing ready. The failed event
          // completes it without a reward and makes the ad manager request another load.
          if (!state.rewardLoaded) {
            raise('OnRewardedAdFailedToDisplayEvent');
            return;
          }
          state.rewardLoaded = false;
          showRewarded();
          return;
        case 'interAdShow':
          success();
          // Covers both failures: nothing loaded, in which case no overlay is attempted, and
          // another ad already open.
          if (!state.interLoaded || !showInterstitial()) raise('OnInterstitialAdFailedToDisplayEvent');
          return;
        case 'bannerAdShow':
          success();
          showBanner();
          return;
        case 'bannerAdHide':
          success();
          hideBanner();
          return;
        default:
          error('unknown action');
      }
    }, 0);
  }

  // The bridge must exist before `deviceready` is raised, because the ad manager's `start` looks
  // for it and gives up without it.
  window.cordova = { platformId: 'browser-standin', exec: exec };
  window.adStandIn = {
    config: config,
    showMessage: showMessage,
    showInterstitial: showInterstitial,
  };
  // If the ad manager is already waiting, it starts inside this call. If its script runs later, it
  // finds the bridge and starts by itself.
  document.dispatchEvent(new window.Event('deviceready'));
})(window);
