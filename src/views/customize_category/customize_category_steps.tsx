import { useEffect, type ReactNode } from "react";

import { PALETTE } from "../../config/theme_config";
import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import { isRecord } from "../../core/json";
import { NextTurn } from "../../core/next_turn";
import type { FavoritesResponse } from "../../models/customize_categories/favorites_response";
import { AppBarData } from "../../models/view/app_bar_data";
import { AppState } from "../../providers/core_provider";
import type { PageEntry } from "../../core/page_registry";
import { EdgeInsets } from "../widgets/edge_insets";
import { ButtonStyleMode, PeloraButton } from "../widgets/pelora_button";
import { PeloraDivider } from "../widgets/pelora_divider";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraSwitch } from "../widgets/pelora_switch";
import { PeloraText } from "../widgets/pelora_text";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { byBrightness, useBrightness } from "../widgets/theme_brightness";
import { CustomizeCategoryCheckbox } from "./customize_category_checkbox";
import styles from "./customize_category.module.css";
import { CustomizeCategoryState } from "./customize_category_state";

export const CUSTOMIZE_TEXTS = {
  contentTitle: "شخصی‌سازی محتوا",
  contentText:
    "کاربر گرامی لطفا دسته‌بندی که مایل هستید اطلاعات آن برای شما ارسال شود را انتخاب کنید",
  appTitle: "شخصی‌سازی برنامه",
  appText: "همیشه با اعلانات شخصی‌سازی شده خود به‌روز بمانید",
  confirm: "تأیید",
} as const;

type StepArgs = Readonly<Record<string, unknown>>;

/** Copies "toTimer" of the route's map into the view model, when the map holds a flag there. */
function useToTimer(state: CustomizeCategoryState, args: StepArgs): void {
  useEffect(() => {
    if (typeof args.toTimer === "boolean") state.setToTimer(args.toTimer);
  }, [state, args]);
}

interface StepFrameProps {
  readonly state: CustomizeCategoryState;
  readonly title: string | null;
  /** The title when the bar is left out, for assistive technology. */
  readonly heading: string;
  readonly text: string;
  readonly list: ReactNode;
}

function StepFrame({ state, title, heading, text, list }: StepFrameProps) {
  // The action is attached only when the view model is idle as the screen is built.
  const confirm = state.appState === AppState.idle ? () => state.putFavourites() : null;
  return (
    <main className={styles.page}>
      {title === null ? <h1 className={styles.hiddenHeading}>{heading}</h1> : null}
      <PeloraScaffold
        appBarData={title === null ? null : new AppBarData({ title })}
        padding={EdgeInsets.symmetric({ horizontal: 20 })}
        physics="bouncing"
        hideBottomSpace
        slivers={[
          <div key="text" className={styles.text}>
            <PeloraText text={text} textAlign="right" />
          </div>,
          list,
        ]}
      />
      <div className={styles.confirm}>
        <PeloraButton
          title={CUSTOMIZE_TEXTS.confirm}
          mode={ButtonStyleMode.primary}
          onPressed={confirm}
        />
      </div>
    </main>
  );
}

function FavouriteEntry({
  state,
  entry,
  index,
}: {
  state: CustomizeCategoryState;
  entry: FavoritesResponse;
  index: number;
}) {
  const brightness = useBrightness();
  const tick = byBrightness(brightness, PALETTE.navy, PALETTE.brandBlue);
  return (
    <div className={styles.entry} data-selected={entry.selected}>
      <CustomizeCategoryCheckbox
        title={entry.name}
        value={entry.selected}
        fontSize={15}
        color={tick}
        onChanged={() => state.changeSelected(index, state.favourites, state.selectedFavourites)}
      />
    </div>
  );
}

/** The content step: which categories the user wants sent to them. */
export function FavoritesStep({ args }: { args: StepArgs }) {
  const state = useWatch(CustomizeCategoryState);
  useToTimer(state, args);
  useEffect(() => {
    return NextTurn.run(() => state.getFavourites());
  }, [state]);
  return (
    <StepFrame
      state={state}
      title={state.toTimer ? null : CUSTOMIZE_TEXTS.contentTitle}
      heading={CUSTOMIZE_TEXTS.contentTitle}
      text={CUSTOMIZE_TEXTS.contentText}
      list={
        <div key="list" className={styles.list}>
          <SliverStateHandler
            state={state}
            itemCount={state.favourites.length}
            onRetry={() => state.getFavourites()}
            placeholder={<ShimmerPlaceholder height={48} borderRadius={12} />}
            enableEmptyState={false}
            itemPadding={EdgeInsets.only({ bottom: 12 })}
            itemBuilder={(model, index) => {
              const entry = model.favourites[index];
              return entry ? (
                <FavouriteEntry key={entry.id} state={model} entry={entry} index={index} />
              ) : null;
            }}
          />
          <div style={{ height: 80 }} />
        </div>
      }
    />
  );
}

/** The app step: which personalised notifications to receive (none are offered yet). */
export function NotificationStatusStep({ args }: { args: StepArgs }) {
  const state = useWatch(CustomizeCategoryState);
  useToTimer(state, args);
  useEffect(() => {
    return NextTurn.run(() => state.getNotificationStatuses());
  }, [state]);
  return (
    <StepFrame
      state={state}
      title={CUSTOMIZE_TEXTS.appTitle}
      heading={CUSTOMIZE_TEXTS.appTitle}
      text={CUSTOMIZE_TEXTS.appText}
      list={
        <div key="list" className={styles.list}>
          <SliverStateHandler
            state={state}
            itemCount={state.notificationStatuses.length}
            onRetry={() => state.getNotificationStatuses()}
            placeholder={<ShimmerPlaceholder height={48} borderRadius={12} />}
            enableEmptyState={false}
            itemBuilder={(model, index) => {
              const entry = model.notificationStatuses[index];
              if (!entry) return null;
              return (
                <div key={entry.id}>
                  {index > 0 ? <PeloraDivider margin={16} /> : null}
                  <PeloraSwitch
                    title={entry.name}
                    value={entry.selected}
                    onChanged={() =>
                      model.changeSelected(
                        index,
                        model.notificationStatuses,
                        model.selectedStatuses,
                      )
                    }
                  />
                </div>
              );
            }}
          />
          <div style={{ height: 92 }} />
        </div>
      }
    />
  );
}

const argsOf = (argument: unknown): StepArgs => (isRecord(argument) ? argument : {});

export const favouritesStepPage: PageEntry = {
  build: (argument) => <FavoritesStep args={argsOf(argument)} />,
  models: () => [provide(CustomizeCategoryState, () => new CustomizeCategoryState())],
};

export const notificationStatusStepPage: PageEntry = {
  build: (argument) => <NotificationStatusStep args={argsOf(argument)} />,
  models: () => [provide(CustomizeCategoryState, () => new CustomizeCategoryState())],
};
