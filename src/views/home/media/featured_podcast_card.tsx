/*
 * Shows one podcast with its cover, clock, waveform and buttons, and drives the player that
 * MediaService shares with other screens. The held item's id decides everything: the card follows
 * the player's streams, seeks and shows a pause button while that id is its own. The first tap
 * finds a media URL, registers the podcast as the held item and starts it through MediaService;
 * later taps pause or resume the player directly. Refs mirror some of the state so that long-lived
 * listeners and unfinished promises read current values.
 */
import { useEffect, useRef, useState } from "react";

import { logError } from "../../../core/log";
import type { OverviewData } from "../../../models/overview/overview_data";
import { StudioDetailsData } from "../../../models/studio/studio_details_data";
import { ContentService } from "../../../services/content/content_service";
import { MediaService } from "../../../services/media/media_service";
import { AudioCardControls } from "../../widgets/audio/audio_card_controls";
import { AudioWaveformProgress } from "../../widgets/audio/audio_waveform_progress";
import { PeloraText } from "../../widgets/pelora_text";
import { SkeletonImage } from "../../widgets/skeleton_image";
import { showSnackBar } from "../../widgets/snack_bar";
import { byBrightness, ThemeColors, useBrightness } from "../../widgets/theme_brightness";
import styles from "./featured_podcast_card.module.css";
import { durationClock } from "../../../utils/clock_text";

const TAG = "[FeaturedPodcastCard]";

export const FEATURED_PODCAST_TEXTS = {
  invalidLink: "لینک پادکست معتبر نیست",
  playFailed: "خطا در پخش پادکست: ",
  play: "پخش",
  pause: "توقف",
  forward: "ده ثانیه جلو",
  backward: "پنج ثانیه عقب",
  progress: "پیشرفت پخش",
} as const;

/** Minutes within the hour and seconds, "۰۵:۰۳" for 1 h 5 min 3 s. */
export function featuredTimeText(seconds: number): string {
  // Because the hour is dropped, 303 s and 3903 s both read as five minutes and three seconds.
  return durationClock(seconds, "dropped");
}

/**
 * Read afresh on each call, since the held item can change between renders. Matching is by id, so
 * a StudioDetailsData built by another screen counts as this podcast.
 */
function isCurrent(podcast: OverviewData): boolean {
  return MediaService.currentPodcast?.id === podcast.id;
}

/** The media URL of a card without one, fetched by its UUID; "" when there is none. */
async function fetchedLink(podcast: OverviewData): Promise<string> {
  if (!podcast.keycloakId) return "";
  const answer = await ContentService.instance.getContent(podcast.keycloakId);
  // A failed answer, missing data and an empty audioUrl all end as "", which the caller turns into
  // the invalid-link error.
  return (answer.success && answer.data?.audioUrl) || "";
}

/**
 * Converts the card's item to the type MediaService holds. The link is passed separately because
 * it may have been fetched, and a missing duration becomes 0.
 */
function studioOf(podcast: OverviewData, link: string): StudioDetailsData {
  return new StudioDetailsData({
    id: podcast.id,
    keycloakId: podcast.keycloakId ?? null,
    title: podcast.title,
    description: podcast.description,
    image: podcast.image,
    type: podcast.type,
    iframe: podcast.iframe ?? null,
    createdAt: podcast.createdAt,
    duration: podcast.duration ?? 0,
    link,
    comments: 0,
    order: 0,
    marked: false,
    tags: [],
  });
}

export interface FeaturedPodcastCardProps {
  readonly podcast: OverviewData;
  readonly onTap: () => void;
  /**
   * Can be called twice with the same value for one change, once from the player's stream and once
   * when the tap settles, so receivers must tolerate repeats.
   */
  readonly onPlayStateChanged: (playing: boolean) => void;
}

/**
 * The podcast tab's large card: plays its podcast in place on the shared player and follows
 * that player while it holds this podcast, also when it was started elsewhere. Callers key it
 * by the podcast's id.
 */
export function FeaturedPodcastCard({
  podcast,
  onTap,
  onPlayStateChanged,
}: FeaturedPodcastCardProps) {
  const brightness = useBrightness();
  const player = MediaService.audioPlayer;
  // Lets a card mounted while its podcast already plays begin with the pause button.
  const [_isPlaying, setIsPlaying] = useState(() => isCurrent(podcast) && player.playing);
  const [_isLoading, setIsLoading] = useState(false);
  const [_progress, setProgress] = useState(0);
  const [_position, setPosition] = useState(0);
  // A missing or negative length becomes 0, which keeps the progress still until the player
  // reports a real one.
  const [_duration, setDuration] = useState(() => Math.max(0, podcast.duration ?? 0));
  const mounted = useRef(true);
  // Kept as a ref besides the state because a second tap can come before the re-render, when the
  // state in its closure is still false.
  const loading = useRef(false);
  // The stream listeners outlive the render that created them, so they read the length from here
  // instead of from a stale closure.
  const durationRef = useRef(_duration);
  const playStateCallback = useRef(onPlayStateChanged);
  // Without a dependency list this runs after every render, so the listeners reach the newest
  // callback without subscribing again.
  useEffect(() => {
    playStateCallback.current = onPlayStateChanged;
  });

  useEffect(() => {
    // The cleanup sets this to false also when just the player or podcast changes, so it must be
    // set back on each run.
    mounted.current = true;
    const applies = () => mounted.current && isCurrent(podcast);
    const _subscriptions = [
      player.positionStream.listen((position) => {
        if (!applies()) return;
        setPosition(position);
        // Whole seconds are compared: position 30.7 of 120 gives 30 / 120 = 0.25. A total below 1
        // is skipped, which avoids dividing by zero.
        const total = Math.trunc(durationRef.current);
        if (total >= 1) setProgress(Math.trunc(position) / total);
      }),
      player.durationStream.listen((duration) => {
        // A null length leaves the last known one in place.
        if (!applies() || duration === null) return;
        durationRef.current = duration;
        setDuration(duration);
      }),
      player.playingStream.listen((playing) => {
        if (!applies()) return;
        setIsPlaying(playing);
        playStateCallback.current(playing);
      }),
    ];
    return () => {
      mounted.current = false;
      _subscriptions.forEach((cancel) => cancel());
    };
  }, [player, podcast]);

  const settlePlaying = (playing: boolean) => {
    if (!mounted.current) return;
    setIsPlaying(playing);
    playStateCallback.current(playing);
  };

  const _togglePlayPause = async () => {
    if (loading.current) return;
    try {
      // When the player already holds this podcast, pausing or resuming is enough and the position
      // survives.
      if (isCurrent(podcast)) {
        if (_isPlaying) {
          await player.pause();
          settlePlaying(false);
        } else {
          await player.play();
          settlePlaying(true);
        }
        return;
      }
      loading.current = true;
      setIsLoading(true);
      // The service is asked only if the card has no link of its own.
      const url = podcast.link || (await fetchedLink(podcast));
      if (!url) throw new Error(FEATURED_PODCAST_TEXTS.invalidLink);
      // Registered before playback starts, because the listeners above drop events for as long as
      // the held item isn't this podcast.
      MediaService.currentPodcast = studioOf(podcast, url);
      MediaService.playingFromFeatured = true;
      await MediaService.handleAudioPlayback(url, podcast.id);
      // The lock is released before the mounted check; playback goes on even if the card has left
      // the screen.
      loading.current = false;
      if (!mounted.current) return;
      setIsLoading(false);
      settlePlaying(true);
    } catch (error) {
      // Failed pauses and resumes land here too. The error is logged even after unmounting, but
      // the snack bar needs a mounted card.
      loading.current = false;
      logError(TAG, "Error playing podcast: ", error);
      if (!mounted.current) return;
      setIsLoading(false);
      setIsPlaying(false);
      const reason = error instanceof Error ? error.message : String(error);
      showSnackBar(`${FEATURED_PODCAST_TEXTS.playFailed}${reason}`, undefined, {
        isError: true,
      });
    }
  };

  const _seekBackward = async () => {
    // From 60 s this seeks to 55, from 3 s to 0.
    await player.seek(Math.max(0, _position - 5));
  };
  const _seekForward = async () => {
    const target = _position + 10;
    // A jump that would reach or pass the end is ignored: with 120 s, position 100 goes to 110,
    // while 110 stays put.
    if (target < _duration) await player.seek(target);
  };
  const onSeek = (fraction: number) => {
    // The waveform reports a fraction of the whole, so 0.5 of 120 s seeks to 60.
    void player.seek(Math.trunc(fraction * Math.trunc(_duration)));
  };

  const current = isCurrent(podcast);
  const grey = byBrightness(brightness, 0xff666666, 0xffbbbbbb);
  // _isPlaying can stay true after another item takes over, as the card then ignores the player's
  // events, so it counts only together with the held id.
  const showPause = current && _isPlaying;
  return (
    <article
      className={styles.card}
      style={{ background: byBrightness(brightness, 0xffebebeb, 0xff3e3e3e) }}
      aria-label={podcast.title}
    >
      <button type="button" className={styles.cover} onClick={onTap} aria-label={podcast.title}>
        <SkeletonImage
          image={podcast.image}
          width="100%"
          height={200}
          borderRadius="16px 16px 0 0"
        />
      </button>
      <div className={styles.body}>
        <PeloraText
          text={podcast.title}
          fontSize={18}
          fontWeight={700}
          color={byBrightness(brightness, 0xff000000, 0xffffffff)}
          textAlign="right"
          maxLines={2}
        />
        <div className={styles.times}>
          <span className={styles.total}>
            <PeloraText text={featuredTimeText(_duration)} fontSize={12} color={grey} latinFont />
          </span>
          <div className={styles.waveform}>
            <AudioWaveformProgress
              progress={current ? _progress : 0}
              isActive={current}
              onSeek={current ? onSeek : null}
              label={FEATURED_PODCAST_TEXTS.progress}
              valueText={featuredTimeText(_position)}
            />
          </div>
          <span className={styles.position}>
            <PeloraText text={featuredTimeText(_position)} fontSize={12} color={grey} latinFont />
          </span>
        </div>
        <AudioCardControls
          playing={showPause}
          loading={_isLoading}
          onForward={() => void _seekForward()}
          onPlayPause={() => void _togglePlayPause()}
          onBackward={() => void _seekBackward()}
          skipsDisabled={!current}
          labels={FEATURED_PODCAST_TEXTS}
          skipColor={ThemeColors.icon}
          playColor={ThemeColors.icon}
          loadingInButton
        />
      </div>
    </article>
  );
}
