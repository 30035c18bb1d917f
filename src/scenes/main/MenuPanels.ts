import { AudioCenter } from '../../audio/AudioCenter';
import { AudioEnum } from '../../common/GlobalInferfance';
import type { Prefab } from '../../engine/prefabs';
import { AppData } from '../../state/AppData';
import { addPanel, findPanel, loadPrefab } from '../../ui/panels';
import type { MainScreen } from './mainScreen';

export type MenuPanel = 'set' | 'shop';

const PREFABS: Record<MenuPanel, string> = { set: 'prefabs/SetPage', shop: 'prefabs/ShopPage' };

/**
 * The settings and the shop panel, one of each at a time, over the input blocker ("oper_mark");
 * their prefabs are kept after the first load. A panel emits CUSTOM_SHOW_ANI when it closes
 * (`closed` then lifts the blocker).
 */
export class MenuPanels {
  constructor(private readonly screen: MainScreen) {}

  /** Opens 50 ms after the tap, which holds the tap lock until then. */
  open(kind: MenuPanel): void {
    const s = this.screen;
    if (findPanel(s.node, kind)) return;
    s.v.oper_mark.visible = true;
    AudioCenter.getInstance().playEffect(AudioEnum.common_click);
    s.clickboo = true;
    s.scheduleOnce(() => {
      const cached = kind === 'set' ? s.setPrefab : s.shopPrefab;
      if (cached) {
        this.show(kind, cached);
        return;
      }
      loadPrefab(
        PREFABS[kind],
        (prefab) => {
          if (s.isDestroyed) return;
          if (AppData.getInstance().gameComplete) {
            this.recoverTap();
            return;
          }
          if (kind === 'set') s.setPrefab = prefab;
          else s.shopPrefab = prefab;
          this.show(kind, prefab);
        },
        () => this.recoverTap(),
      );
    }, 0.05);
  }

  /** A panel has closed. */
  closed(): void {
    this.screen.v.oper_mark.visible = false;
  }

  private show(kind: MenuPanel, prefab: Prefab): void {
    const s = this.screen;
    s.resultPanel = addPanel(s.node, prefab.instantiate(), kind, 100);
    s.clickboo = false;
  }

  /** A panel that could not open must not leave the screen blocked. */
  private recoverTap(): void {
    this.screen.v.oper_mark.visible = false;
    this.screen.clickboo = false;
  }
}
