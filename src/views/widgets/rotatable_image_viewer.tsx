import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from "react";

import { useListen } from "../../core/provider";
import { appFolders } from "../../platform/app_folders";
import { AnimationController, Curves } from "./animation_controller";
import { PeloraIconButton } from "./pelora_icon_button";
import { capturePointer } from "./pointer_capture";
import { ToolkitIcons } from "./qelvon";
import styles from "./rotatable_image_viewer.module.css";
import { SkeletonImage } from "./skeleton_image";

export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.5;
const ROTATION_MS = 400;
const PI = 3.14159265359;

/** Where a press of the rotate button turns from and to, in turns (0.25 is a quarter). */
export function nextRotation(quarterTurns: number): { from: number; to: number; turns: number } {
  const turns = (quarterTurns + 1) % 4;
  return { from: quarterTurns * 0.25, to: turns * 0.25, turns };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function LocalPicture({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let cancelled = false;
    void appFolders()
      .readBlob(path)
      .then((blob) => {
        if (cancelled || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? <img className={styles.picture} src={url} alt="" draggable={false} /> : null;
}

interface ViewerProps {
  /** A file path when `isLocalFile`, else an address. */
  readonly image: string;
  readonly isLocalFile: boolean;
  readonly onClose: () => void;
}

/** A full-screen picture that pans, pinch-zooms (0.8× to 2.5×) and turns by quarters. */
export function RotatableImageViewer({ image, isLocalFile, onClose }: ViewerProps) {
  const [_rotationController] = useState(() => new AnimationController(ROTATION_MS));
  useListen(_rotationController);
  const [rotation, setRotation] = useState({ quarterTurns: 0, from: 0, to: 0 });
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const stage = useRef<HTMLDivElement>(null);

  // Closing the viewer stops the controller's frames (a remount in development reuses it).
  useEffect(() => () => _rotationController.stop(), [_rotationController]);

  const _rotate = () => {
    const next = nextRotation(rotation.quarterTurns);
    setRotation({ quarterTurns: next.turns, from: next.from, to: next.to });
    _rotationController.reset();
    _rotationController.forward();
  };

  const progress = Curves.easeInOutCubic(_rotationController.value);
  const _rotationAnimation = rotation.from + (rotation.to - rotation.from) * progress;

  const bounded = (scale: number, x: number, y: number) => {
    const box = stage.current;
    const spareX = box ? (Math.max(0, scale - 1) * box.clientWidth) / 2 : 0;
    const spareY = box ? (Math.max(0, scale - 1) * box.clientHeight) / 2 : 0;
    return { scale, x: clamp(x, -spareX, spareX), y: clamp(y, -spareY, spareY) };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    capturePointer(event.currentTarget, event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const all = pointers.current;
    const before = all.get(event.pointerId);
    if (!before) return;
    const now = { x: event.clientX, y: event.clientY };
    if (all.size === 1) {
      setView((v) => bounded(v.scale, v.x + now.x - before.x, v.y + now.y - before.y));
    } else {
      const other = [...all.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other) {
        const was = Math.hypot(before.x - other.x, before.y - other.y);
        const is = Math.hypot(now.x - other.x, now.y - other.y);
        if (was > 0) {
          setView((v) => bounded(clamp(v.scale * (is / was), MIN_ZOOM, MAX_ZOOM), v.x, v.y));
        }
      }
    }
    all.set(event.pointerId, now);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };
  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    const factor = Math.exp(-event.deltaY / 400);
    setView((v) => bounded(clamp(v.scale * factor, MIN_ZOOM, MAX_ZOOM), v.x, v.y));
  };

  let picture;
  if (isLocalFile) picture = <LocalPicture path={image} />;
  else if (image.startsWith("blob:")) {
    picture = <img className={styles.picture} src={image} alt="" draggable={false} />;
  } else {
    picture = (
      <SkeletonImage
        image={image}
        width="100%"
        height="100%"
        decodeWidth={4096}
        fit="contain"
        borderRadius={8}
      />
    );
  }

  return (
    <div className={styles.viewer} data-testid="image-viewer">
      <div
        ref={stage}
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        <div
          className={styles.content}
          style={{
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale}) rotate(${_rotationAnimation * 2 * PI}rad)`,
          }}
          data-turns={_rotationAnimation}
          data-quarter-turns={rotation.quarterTurns}
        >
          {picture}
        </div>
      </div>
      <span className={`${styles.control} ${styles.back}`}>
        <PeloraIconButton icon={ToolkitIcons.back} onPressed={onClose} label="بازگشت" />
      </span>
      <span className={`${styles.control} ${styles.rotate}`}>
        <PeloraIconButton icon={ToolkitIcons.rotateRight} onPressed={_rotate} label="چرخش" />
      </span>
    </div>
  );
}
