/*
 * Page API object `h5api`, loaded first on the page. The game's web SDK wrapper calls
 * `playAd` for rewarded videos; the result record's `code` is 10001 (rewarded) or 10003
 * (failed). Without the web SDK it also takes interstitials and banners to the ad manager.
 * Plain browser script: no modules, no build step.
 */
((window) => {
  const CODE_REWARDED = 10001;
  const CODE_FAILED = 10003;
  const FAIL_TEXT = 'Ad failed to play. Please try again later...';

  // An ad manager that has not come up (no plugin bridge) counts as absent.
  function adManagerUp() {
    const m = window.adManager;
    if (!m || typeof m.showRewardedAd !== 'function') return false;
    return typeof m.isReady !== 'function' || m.isReady();
  }

  function managerHas(method) {
    return adManagerUp() && typeof window.adManager[method] === 'function';
  }

  // A blocking alert would freeze the game loop under the browser stand-in, so there the
  // message is shown in the page instead; the real web view keeps the alert.
  function tellFailure() {
    const standIn = window.adStandIn;
    if (standIn && typeof standIn.showMessage === 'function') standIn.showMessage(FAIL_TEXT);
    else if (typeof window.alert === 'function') window.alert(FAIL_TEXT);
  }

  window.h5api = {
    playAd: (done) => {
      if (!adManagerUp()) {
        // No ad layer on this page: the reward is granted without a video.
        done({ code: CODE_REWARDED });
        return;
      }
      window.adManager.showRewardedAd((rewarded) => {
        if (rewarded) {
          done({ code: CODE_REWARDED });
        } else {
          done({ code: CODE_FAILED });
          tellFailure();
        }
      });
    },

    /** `done(shown)` once; without an ad layer at once, with false. */
    showInterstitial: (done) => {
      if (!managerHas('showInterstitialAd')) {
        done(false);
        return;
      }
      window.adManager.showInterstitialAd((shown) => done(shown === true));
    },

    showBanner: () => {
      if (managerHas('showBanner')) window.adManager.showBanner();
    },

    hideBanner: () => {
      if (managerHas('hideBanner')) window.adManager.hideBanner();
    },
  };
})(window);
