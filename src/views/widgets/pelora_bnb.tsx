import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from "react";

import { PALETTE } from "../../config/theme_config";
import { useListen } from "../../core/provider";
import { AnimationController, Curves, type Curve } from "./animation_controller";
import { assetUrl } from "./asset_url";
import styles from "./pelora_bnb.module.css";
import { PeloraText } from "./pelora_text";
import { SvgPicture } from "./svg_picture";
import { TextTheme } from "./text_style";
import { byBrightness, cssColor, ThemeColors, useBrightness } from "./theme_brightness";

/** One tab of the bar, in the order of the row (the first is the rightmost). */
export interface BnbTab {
  /** The home shell's index of the tab. */
  readonly index: number;
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

export const BNB_TABS: readonly BnbTab[] = [
  {
    index: 1,
    label: "رسانه",
    selectedIcon: "lib/assets/icons/media selected.svg",
    icon: "lib/assets/icons/media.svg",
  },
  {
    index: 4,
    label: "Talvik",
    selectedIcon: "lib/assets/icons/talvik_selected.svg",
    icon: "lib/assets/icons/bot.svg",
  },
  {
    index: 0,
    label: "خانه",
    selectedIcon: "lib/assets/icons/selected home.svg",
    icon: "lib/assets/icons/home2.svg",
  },
  {
    index: 2,
    label: "Sorvik",
    selectedIcon: "lib/assets/icons/Sorvik.svg",
    icon: "lib/assets/icons/chart 2.svg",
  },
  {
    index: 3,
    label: "کاوش",
    selectedIcon: "lib/assets/icons/explore select.svg",
    icon: "lib/assets/icons/discover.svg",
  },
];

/** Overshoots and settles, as a spring let go (period 0.4). */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
};

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** Loads one picture into the browser's image cache and decodes it. */
export type PictureLoader = (url: string) => Promise<void>;

// Held so the decoded pictures stay in memory for the bar's first frame.
const precached = new Map<string, HTMLImageElement>();

const loadPicture: PictureLoader = async (url) => {
  const image = new Image();
  image.src = url;
  precached.set(url, image);
  await image.decode();
};

const LONG_PRESS_MS = 500;
const TOOLTIP_AFTER_RELEASE_MS = 1500;
const LABEL_FADE_MS = 200;
const PRESSED_LABEL_OPACITY = 0.6;

interface NavBarItemProps {
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

function useController(duration: number): AnimationController {
  const [controller] = useState(() => new AnimationController(duration));
  useListen(controller);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** One tab: a tap shrinks it with a ripple, and the selected one bounces on a tap. */
const _NavBarItem = function NavBarItem({
  onTap,
  selected,
  label,
  selectedIcon,
  icon,
}: NavBarItemProps) {
  const brightness = useBrightness();
  const [pressed, setPressed] = useState(false);
  const _scaleController = useController(150);
  const _bounceController = useController(600);
  const _rippleController = useController(400);
  const [tooltip, setTooltip] = useState(false);
  const longPress = useRef<{ timer: number | null; fired: boolean }>({ timer: null, fired: false });

  // The label fades out over its cross-fade before it leaves the layout.
  const [wasSelected, setWasSelected] = useState(selected);
  const [labelLeaving, setLabelLeaving] = useState(false);
  if (wasSelected !== selected) {
    setWasSelected(selected);
    setLabelLeaving(selected);
  }
  useEffect(() => {
    if (!labelLeaving) return;
    const timer = window.setTimeout(() => setLabelLeaving(false), LABEL_FADE_MS);
    return () => window.clearTimeout(timer);
  }, [labelLeaving]);

  useEffect(() => {
    if (!tooltip || pressed) return;
    const timer = window.setTimeout(() => setTooltip(false), TOOLTIP_AFTER_RELEASE_MS);
    return () => window.clearTimeout(timer);
  }, [tooltip, pressed]);

  // The bounce runs forward once and, when it has arrived, back.
  useEffect(() => {
    const controller = _bounceController;
    const onTick = () => {
      if (controller.value >= 1 && !controller.isAnimating) controller.reverse();
    };
    controller.addListener(onTick);
    return () => controller.removeListener(onTick);
  }, [_bounceController]);

  // A press held while the item goes leaves no timer behind.
  useEffect(() => {
    const press = longPress.current;
    return () => {
      if (press.timer !== null) window.clearTimeout(press.timer);
    };
  }, []);

  const clearLongPress = () => {
    if (longPress.current.timer !== null) window.clearTimeout(longPress.current.timer);
    longPress.current.timer = null;
  };

  const release = () => {
    clearLongPress();
    setPressed(false);
    _scaleController.reverse();
    _rippleController.reverse();
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    setPressed(true);
    _scaleController.forward();
    _rippleController.forward();
    longPress.current.fired = false;
    clearLongPress();
    longPress.current.timer = window.setTimeout(() => {
      longPress.current.timer = null;
      longPress.current.fired = true;
      setTooltip(true);
    }, LONG_PRESS_MS);
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // A long press shows the label instead of switching tabs.
    if (longPress.current.fired) {
      longPress.current.fired = false;
      event.preventDefault();
      return;
    }
    if (selected) _bounceController.forward();
    onTap();
  };

  const scale = lerp(1, 0.85, Curves.easeInOut(_scaleController.value));
  const bounce = lerp(1, 1.2, elasticOut(_bounceController.value));
  const ripple = Curves.easeOut(_rippleController.value);
  const iconSize = selected ? 50 : 32;
  const showLabel = !selected || labelLeaving;

  return (
    <button
      type="button"
      className={styles.cell}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => {
        if (pressed) release();
      }}
      onClick={onClick}
      onContextMenu={(event) => event.preventDefault()}
      aria-label={label}
      aria-current={selected ? "page" : undefined}
      data-selected={selected}
      data-pressed={pressed}
    >
      <span
        className={styles.ripple}
        style={{
          width: 60 * ripple,
          height: 60 * ripple,
          opacity: (1 - ripple) * 0.1,
        }}
        data-testid="bnb-ripple"
      />
      <span className={styles.column}>
        <span
          className={styles.iconCircle}
          data-selected={selected}
          style={{ transform: `scale(${selected ? scale * bounce : scale})` }}
          data-scale={selected ? scale * bounce : scale}
        >
          {!selected && brightness === "dark" ? (
            // The plain icons are drawn dark; the dark theme tints them like the labels.
            <SvgPicture
              key="plain"
              className={styles.picture}
              asset={icon}
              width={iconSize}
              height={iconSize}
              color={cssColor(PALETTE.mutedOnDark)}
            />
          ) : (
            <img
              key={String(selected)}
              className={styles.picture}
              src={assetUrl(selected ? selectedIcon : icon)}
              width={iconSize}
              height={iconSize}
              alt=""
              draggable={false}
            />
          )}
        </span>
        {showLabel ? (
          <span className={styles.labelSlot} data-leaving={labelLeaving}>
            <span
              className={styles.label}
              style={{ opacity: pressed ? PRESSED_LABEL_OPACITY : 1 }}
              data-testid="bnb-label"
            >
              <PeloraText
                text={label}
                style={TextTheme.bodySmall}
                fontSize={11}
                fontWeight={500}
                color={byBrightness(brightness, PALETTE.mutedOnLight, PALETTE.mutedOnDark)}
                textAlign="right"
                maxLines={1}
              />
            </span>
          </span>
        ) : null}
      </span>
      {tooltip ? (
        <span
          className={styles.tooltip}
          role="tooltip"
          style={{
            background: byBrightness(brightness, PALETTE.navy, PALETTE.inkOnDark),
            color: byBrightness(brightness, 0xffffffff, PALETTE.navy),
          }}
        >
          {label}
        </span>
      ) : null}
    </button>
  );
};

export interface PeloraBNBProps {
  /** The selected tab, in the home shell's numbering; any other number selects none. */
  readonly currentTab: number;
  /** Called with the tapped tab's index, also when it is the selected one. */
  readonly onTabChanged: (index: number) => void;
}

/** The bottom bar of the home shell: five tabs; the shell owns the selection. */
export function PeloraBNB({ currentTab, onTabChanged }: PeloraBNBProps) {
  return (
    <nav className={styles.bar} style={{ background: ThemeColors.surface }} data-testid="bnb">
      {BNB_TABS.map((tab) => (
        <_NavBarItem
          key={tab.index}
          onTap={() => onTabChanged(tab.index)}
          selected={tab.index === currentTab}
          label={tab.label}
          selectedIcon={tab.selectedIcon}
          icon={tab.icon}
        />
      ))}
    </nav>
  );
}

/** The ten icon files of the bar, selected then plain of each tab, in row order. */
export const BNB_ICON_FILES: readonly string[] = BNB_TABS.flatMap((tab) => [
  tab.selectedIcon,
  tab.icon,
]);

/**
 * Loads the bar's ten icons ahead of its first frame, all at once; completes when every one
 * is loaded and fails when one cannot be. The bar draws its icons without it too.
 */
PeloraBNB.precacheIcons = async (load: PictureLoader = loadPicture): Promise<void> => {
  await Promise.all(BNB_ICON_FILES.map((path) => load(assetUrl(path))));
};
