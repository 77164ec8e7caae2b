import { assetUrl } from "../asset_url";
import styles from "./time_sky_animation.module.css";

const SUN = "lib/assets/images/sky/sun.png";
const MOON = "lib/assets/images/sky/Moon.png";
const SKY_STEP = 84;

/** The sun shows from 6 to 17 o'clock, the moon the rest of the day. */
export function isDaytime(hour: number): boolean {
  return hour >= 6 && hour < 18;
}

/** The body's left edge: 12 px further for each hour. */
export function skyBodyLeft(hour: number): number {
  return (hour + 1) * 12;
}

/** The body's height above the strip's bottom: an arc over the half day, 48 at its top. */
export function _getYofMoon(hour: number): number {
  const k = hour > 12 ? hour - 12 : hour;
  return 4 * Math.sqrt(Math.max(0, 144 - (k - 12) ** 2));
}

/** A strip of sky for a 24-hour value: the gradient moves with the hour, the sun or moon arcs. */
export function TimeSkyAnimation({ hour }: { hour: number }) {
  const daytime = isDaytime(hour);
  return (
    <div className={styles.strip} aria-hidden="true" data-testid="time-sky">
      <div
        className={styles.sky}
        style={{ transform: `translate(${-SKY_STEP * hour}px, ${-SKY_STEP * hour}px)` }}
      />
      <div
        className={styles.body}
        style={{ left: skyBodyLeft(hour), bottom: _getYofMoon(hour) }}
        data-body={daytime ? "sun" : "moon"}
      >
        <img
          className={styles.picture}
          src={assetUrl(SUN)}
          alt=""
          data-shown={daytime}
          draggable={false}
        />
        <img
          className={styles.picture}
          src={assetUrl(MOON)}
          alt=""
          data-shown={!daytime}
          draggable={false}
        />
      </div>
    </div>
  );
}
