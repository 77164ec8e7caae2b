import { provide } from "../../core/model_scope";
import { navigatorKey } from "../../core/navigator";
import { useWatch } from "../../core/provider";
import { PALETTE } from "../../config/theme_config";
import type { InfoModel } from "../../models/ai/info_model";
import { launchUrl } from "../../platform/url_launcher";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { EmptyConnection } from "../widgets/empty_connection";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraDivider } from "../widgets/pelora_divider";
import { PeloraText } from "../widgets/pelora_text";
import { PersianDigitsScope } from "../widgets/persian_digits_scope";
import { GlyphIcon, Qelvon } from "../widgets/qelvon";
import { TalvikAppBar } from "../widgets/talvik_app_bar";
import { byBrightness, ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { ChatVideoPlayer } from "../widgets/video/chat_video_player";
import { PrimaryControls } from "../widgets/video/primary_controls";
import { InfoState } from "./info_state";
import styles from "./info_page.module.css";

const SUPPORT_GLYPH = Qelvon.glyph(0xe8f4);
export const SUPPORT_ARGUMENTS = { type: "پشتیبانی اپلیکیشن" } as const;

function BouncingDots() {
  return (
    <div className={styles.dots} role="progressbar" aria-label="در حال بارگذاری راهنما">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </div>
  );
}

function Guide({ info }: { info: InfoModel | null }) {
  const brightness = useBrightness();
  const accent = byBrightness(brightness, PALETTE.navy, PALETTE.brandBlue);
  const ring = byBrightness(brightness, 0xff000000, 0xffffffff);
  const url = info?.url ?? null;
  const pdf = info?.pdf ?? null;
  return (
    <div className={styles.upper}>
      {info?.title != null && (
        <h2 className={styles.title}>
          <PeloraText
            text={info.title}
            fontSize={20}
            fontWeight={700}
            color={accent}
            textAlign="center"
          />
        </h2>
      )}
      {url !== null && (
        <>
          <div className={styles.video} data-testid="guide-video">
            <ChatVideoPlayer videoUrl={url} customControls={<PrimaryControls />} showOptions />
          </div>
          <h3 className={styles.heading}>
            <PeloraText text="آنچه در این ویدیو خواهید دید:" fontSize={16} />
          </h3>
          <ul className={styles.summary}>
            {info?.description.map((item, index) => (
              <li key={index} className={styles.item}>
                <span className={styles.ring} style={{ borderColor: ring }} aria-hidden="true" />
                <PeloraText text={item} fontSize={14} />
              </li>
            ))}
          </ul>
        </>
      )}
      {pdf !== null && (
        <div className={styles.download}>
          <PeloraButton
            mode={ButtonStyleMode.primary}
            title="دانلود فایل راهنما"
            height={53}
            onPressed={() => launchUrl(pdf)}
          />
        </div>
      )}
    </div>
  );
}

function SupportFooter() {
  const brightness = useBrightness();
  return (
    <footer className={styles.footer}>
      <PeloraDivider thickness={4} margin={12} />
      <div className={styles.support}>
        <GlyphIcon icon={SUPPORT_GLYPH} size={32} color={ThemeColors.icon} />
        <PeloraText text="هنوز سوالی دارید؟" />
        <button
          type="button"
          className={styles.supportLink}
          onClick={() =>
            void navigatorKey.currentState?.pushNamed("/direct", { ...SUPPORT_ARGUMENTS })
          }
        >
          <PeloraText
            text=" پیام به پشتیبانی"
            color={byBrightness(brightness, 0xff1b6a93, 0xff4fb3d9)}
          />
        </button>
      </div>
    </footer>
  );
}

/** The assistant's guide: its video with what it covers, the guide file and a way to support. */
export function InfoPage() {
  const model = useWatch(InfoState);

  const body = () => {
    if (model.appState === AppState.busy) {
      return (
        <div className={styles.center}>
          <BouncingDots />
        </div>
      );
    }
    if (model.appState === AppState.failed) {
      return (
        <div className={styles.center}>
          <EmptyConnection onRetry={() => void model.getTools()} />
        </div>
      );
    }
    return (
      <>
        <div className={styles.scroll}>
          <Guide info={model.infoModel} />
        </div>
        <SupportFooter />
      </>
    );
  };

  return (
    <main className={styles.page}>
      <TalvikAppBar showBack={false} onBack={() => navigatorKey.currentState?.maybePop()} />
      <h1 className={styles.pageTitle}>راهنمای Talvik</h1>
      <PersianDigitsScope>{body()}</PersianDigitsScope>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <InfoPage />,
  models: () => [
    provide(InfoState, () => {
      const state = new InfoState();
      void state.getTools();
      return state;
    }),
  ],
};
