/*
 * Shows a list of voice clips with one selected clip in a large card, the others as searchable
 * rows below it and a player bar at the bottom. The selected clip and the search text are the
 * page's only state: the rows are worked out from both on each render, and the card and the player
 * bar follow the selection. Tapping a row replaces the selection, which cross-fades the card and
 * returns the previous clip to the rows. Leaving the page stops the shared voice player.
 */
import { useEffect, useState, type ReactNode } from "react";

import { describeError, log } from "../../core/log";
import { PeloraVoiceModel } from "../../models/studio/pelora_voice_model";
import type { PageEntry } from "../../core/page_registry";
import { AnalyticsService } from "../../services/analytics/analytics_service";
import { VoiceService } from "../../services/media/voice_service";
import { EdgeInsets } from "../widgets/edge_insets";
import { HomeAppBar } from "../widgets/home_app_bar";
import { ListTitleAppBar } from "../widgets/list_title_app_bar";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { persianKey } from "../../utils/persian_key";
import { PeloraVoiceDetailCard } from "./pelora_voice_detail_card";
import { _VoiceBottomPlayer } from "./voice_bottom_player";
import { _PeloraVoiceListCard } from "./voice_list_card";
import styles from "./pelora_voice_list_page.module.css";

const TAG = "[PeloraVoiceListPage]";

export const PELORA_VOICE_LIST_TEXTS = {
  title: "یک لقمه استراتژی",
  empty: "موردی برای نمایش وجود ندارد",
  noMatch: "موردی با این عبارت پیدا نشد",
} as const;

/**
 * Set inline on both the entering and the leaving card, so the two fades run for the same time.
 */
const CROSS_FADE_MS = 500;

/** The clips whose title holds the trimmed search text, ignoring case; all when it is blank. */
export function _filtered(
  clips: readonly PeloraVoiceModel[],
  search: string,
): readonly PeloraVoiceModel[] {
  // The search and the titles go through the same lowercasing and persianKey, so both sides are
  // compared in one form; only the search is trimmed.
  const text = persianKey(search.trim().toLowerCase());
  if (text === "") return clips;
  return clips.filter((clip) => persianKey(clip.title.toLowerCase()).includes(text));
}

/** The rows below the card: every clip but the selected one, filtered by the search. */
export function _shownRows(
  clips: readonly PeloraVoiceModel[],
  selected: PeloraVoiceModel | null,
  search: string,
): readonly PeloraVoiceModel[] {
  // The selected clip goes first, so a search that matches it alone gives an empty list.
  return _filtered(
    clips.filter((clip) => clip.id !== selected?.id),
    search,
  );
}

/** Rows come in eight at a time, 60 ms apart. */
export function _entranceDelay(index: number): number {
  // Index 7 waits 420 ms, index 8 starts again at 0 and index 11 waits 180 ms, so a long list does
  // not add up to a long wait.
  return (index % 8) * 60;
}

/** One row rising into place once, after its delay; a row kept across rebuilds does not again. */
const _EntranceFade = function EntranceFade({
  delay,
  children,
}: {
  delay: number;
  children: ReactNode;
}) {
  // State keeps the delay from the first render. A search can move a row to another index, and its
  // animation style must not change with it.
  const [startDelay] = useState(delay);
  return (
    <div
      className={styles.entrance}
      style={{ animationDelay: `${startDelay}ms` }}
      data-delay={startDelay}
    >
      {children}
    </div>
  );
};

interface ShownCard {
  readonly voice: PeloraVoiceModel;
  /**
   * Goes up by one with each selection, so a clip chosen a second time still gets a new card.
   */
  readonly key: number;
}

/**
 * The selected clip's card, cross-faded into the next one. Every selection makes a new card
 * (it loads its clip); the one going keeps its place until it has faded out.
 */
function CardCrossFade({ voice }: { voice: PeloraVoiceModel }) {
  const [current, setCurrent] = useState<ShownCard>({ voice, key: 0 });
  const [leaving, setLeaving] = useState<ShownCard | null>(null);
  // Setting state during render makes React render again before anything is painted, and the ids
  // then match, which ends the loop. A selection made during a fade puts the current card in the
  // leaving place and drops the one that was still fading.
  if (current.voice.id !== voice.id) {
    setLeaving(current);
    // The new key mounts a new card. The old one moves to the leaving wrapper under its old key,
    // so React keeps it mounted instead of building it again, which would load its clip once more.
    setCurrent({ voice, key: current.key + 1 });
  }
  const timing = { animationDuration: `${CROSS_FADE_MS}ms` };
  return (
    <div className={styles.crossFade}>
      {leaving === null ? null : (
        <div
          key={leaving.key}
          className={styles.fadeOut}
          style={timing}
          onAnimationEnd={() => setLeaving(null)}
          inert
        >
          <PeloraVoiceDetailCard voice={leaving.voice} />
        </div>
      )}
      <div key={current.key} className={styles.fadeIn} style={timing}>
        <PeloraVoiceDetailCard voice={current.voice} />
      </div>
    </div>
  );
}

/** All loaded voice clips: the selected one in the large card, the others as rows below. */
export function PeloraVoiceListPage({ voices }: { voices: readonly PeloraVoiceModel[] }) {
  // Read from the list only on the first render, so a later change of the list does not move the
  // selection; an empty list gives null.
  const [_selectedVoice, setSelectedVoice] = useState<PeloraVoiceModel | null>(
    () => voices[0] ?? null,
  );
  const [search, setSearch] = useState("");

  // The empty dependency list ties the view event to mounting and the stop to unmounting;
  // selecting or searching triggers neither.
  useEffect(() => {
    AnalyticsService.instance.track("view_start", { contentType: "peloravoice" });
    return () => {
      // The clip ends with the page; the player keeps its source.
      VoiceService.audioPlayer.stop().catch((error: unknown) => {
        log(TAG, `❌ ${describeError(error)}`);
      });
    };
  }, []);

  // The search is left alone, so the old clip comes back as a row only if its title matches.
  const _onVoiceSelected = (clip: PeloraVoiceModel) => {
    setSelectedVoice(clip);
  };

  // Empty rows alone do not mean a failed search: a list of one clip has none either, so the
  // message below also asks for a search that is not blank.
  const rows = _shownRows(voices, _selectedVoice, search);
  const body =
    _selectedVoice === null ? (
      <div className={styles.message}>
        <PeloraText text={PELORA_VOICE_LIST_TEXTS.empty} textAlign="center" />
      </div>
    ) : (
      <div className={styles.content}>
        <div className={styles.card}>
          <CardCrossFade voice={_selectedVoice} />
        </div>
        {rows.length > 0 ? <hr className={styles.divider} /> : null}
        {rows.length === 0 && search.trim() !== "" ? (
          <div className={styles.noMatch}>
            <PeloraText text={PELORA_VOICE_LIST_TEXTS.noMatch} textAlign="center" />
          </div>
        ) : null}
        <ul className={styles.rows} data-testid="voice-list-rows">
          {rows.map((clip, index) => (
            <li key={clip.id}>
              <_EntranceFade delay={_entranceDelay(index)}>
                <_PeloraVoiceListCard
                  voice={clip}
                  onTap={() => _onVoiceSelected(clip)}
                  isLast={index === rows.length - 1}
                />
              </_EntranceFade>
            </li>
          ))}
        </ul>
      </div>
    );

  return (
    <main className={styles.page}>
      <div className={styles.body}>
        <PeloraScaffold
          padding={EdgeInsets.zero}
          hideBottomSpace
          slivers={[
            <div key="app-bar" className={styles.appBar}>
              <HomeAppBar
                showSearchField
                title={PELORA_VOICE_LIST_TEXTS.title}
                searchValue={search}
                onSearchChanged={setSearch}
              />
            </div>,
            <ListTitleAppBar key="title" title={PELORA_VOICE_LIST_TEXTS.title} />,
            body,
          ]}
        />
      </div>
      {_selectedVoice === null ? null : <_VoiceBottomPlayer voice={_selectedVoice} />}
    </main>
  );
}

export const page: PageEntry = {
  accepts: (argument) => argument instanceof PeloraVoiceModel,
  // Needs an array and keeps only its PeloraVoiceModel entries; when none remain, the page shows
  // its empty text.
  build: (argument) => (
    <PeloraVoiceListPage
      voices={(argument as readonly unknown[]).filter((clip) => clip instanceof PeloraVoiceModel)}
    />
  ),
};
