/*
 * Ad manager `adManager`: talks to the phone's native ad plugin over the web view's plugin
 * bridge, `cordova.exec(success, error, 'VantorPlugins', action, [placement])`, and follows
 * the plugin's window events. Loaded after `h5api` and before the plugin layer.
 *
 * The plugin layer loads after this script, so the bridge is usually not there yet: the
 * manager then comes up on the layer's `deviceready` event. Until it is up, `isReady()` is
 * false and `h5api` treats the manager as absent.
 *
 * Actions: "loadInterAd", "loadRewardAd", "rewardAdShow", "interAdShow", "bannerAdShow" and
 * "bannerAdHide". A show of either kind ends with the kind's hidden or failed-to-display event
 * (or the action's error); banners send no events.
 */
((window) => {
  const SERVICE = 'VantorPlugins';
  // The shipped configuration leaves the placement empty; the plugin picks its own.
  const PLACEMENT = '';
  const INTER_RETRY_MS = 30000;
  const REWARD_RETRY_MS = 3000;
  // A show the plugin neither displays nor fails within this time counts as failed: a plugin
  // that drops a show without a word must not block every later one.
  const DISPLAY_WAIT_MS = 15000;

  function log(...args) {
    if (window.console) window.console.log(...args);
  }

  function bridge() {
    const c = window.cordova;
    return c && typeof c.exec === 'function' ? c : null;
  }

  function exec(action, success, error) {
    const b = bridge();
    if (!b) {
      error('plugin bridge missing');
      return;
    }
    b.exec(success, error, SERVICE, action, [PLACEMENT]);
  }

  function noop() {}

  function logError(err) {
    log('get local data error', err);
  }

  function loadInter() {
    exec('loadInterAd', noop, logError);
  }

  function loadReward() {
    exec('loadRewardAd', noop, logError);
  }

  // The show in progress of each kind, `{ done, displayed }`, or null. One at a time per kind:
  // each is completed exactly once, by the first of its ends; what comes after finds nothing.
  const shows = { reward: null, inter: null };

  function begin(kind, action, done) {
    if (shows[kind]) {
      // Refused: the show in progress keeps its completion.
      log(`${action} refused: one is showing`);
      done(false);
      return;
    }
    const show = { done: done, displayed: false };
    shows[kind] = show;
    window.setTimeout(() => {
      if (!show.displayed) end(kind, show, false);
    }, DISPLAY_WAIT_MS);
    exec(action, noop, () => end(kind, show, false));
  }

  function end(kind, show, result) {
    if (!show || shows[kind] !== show) return;
    shows[kind] = null;
    show.done(result);
  }

  function displayed(kind) {
    if (shows[kind]) shows[kind].displayed = true;
  }

  const manager = {
    /** The plugin reported that the current rewarded video earned its reward. */
    receivedReward: false,
    ready: false,

    isReady: () => manager.ready,

    /** `done(rewarded)` once; a second show while one is pending is refused with false. */
    showRewardedAd: (done) => {
      if (!shows.reward) manager.receivedReward = false;
      begin('reward', 'rewardAdShow', done);
    },

    /** `done(shown)` once, when the interstitial is closed or could not be shown. */
    showInterstitialAd: (done) => {
      begin('inter', 'interAdShow', done);
    },

    showBanner: () => {
      exec('bannerAdShow', noop, (err) => log('banner show error', err));
    },

    hideBanner: () => {
      exec('bannerAdHide', noop, (err) => log('banner hide error', err));
    },
  };

  function endInter(shown) {
    loadInter();
    end('inter', shows.inter, shown);
  }

  function endVideo() {
    loadReward();
    end('reward', shows.reward, manager.receivedReward);
  }

  const interEvents = {
    OnInterstitialLoadFailedEvent: () => {
      window.setTimeout(loadInter, INTER_RETRY_MS);
    },
    OnInterstitialAdFailedToDisplayEvent: () => endInter(false),
    OnInterstitialHiddenEvent: () => endInter(true),
    OnInterstitialDisplayedEvent: () => displayed('inter'),
    OnInterstitialLoadedEvent: noop,
    OnInterstitialClickedEvent: noop,
  };

  const rewardEvents = {
    OnRewardedAdLoadFailedEvent: () => {
      window.setTimeout(loadReward, REWARD_RETRY_MS);
    },
    OnRewardedAdReceivedRewardEvent: () => {
      manager.receivedReward = true;
      displayed('reward');
    },
    OnRewardedAdHiddenEvent: endVideo,
    OnRewardedAdFailedToDisplayEvent: endVideo,
    OnRewardedAdDisplayedEvent: () => displayed('reward'),
    OnRewardedAdLoadedEvent: noop,
    OnRewardedAdClickedEvent: noop,
  };

  function listen(table) {
    Object.keys(table).forEach((name) => {
      window.addEventListener(name, () => {
        table[name]();
      });
    });
  }

  function start() {
    if (manager.ready || !bridge()) return;
    manager.ready = true;
    loadInter();
    listen(interEvents);
    loadReward();
    listen(rewardEvents);
  }

  window.adManager = manager;
  if (bridge()) start();
  else if (window.document) window.document.addEventListener('deviceready', start, false);
})(window);
