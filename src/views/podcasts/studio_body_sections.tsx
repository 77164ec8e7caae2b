import type { StudioDetailsData } from "../../models/studio/studio_details_data";
import { useNavigationContext } from "../navigation/navigation_context";
import { LoadingAnimation } from "../widgets/loading_animation";
import { VideoShell } from "../widgets/video/video_shell";
import { StudioCommentsSection } from "./studio_comments";
import { StudioDescription, type DescriptionFold } from "./studio_description";
import type { StudioDetailsArguments } from "./studio_details_route";
import type { StudioDetailsState } from "./studio_details_state";
import { StudioNeighbours } from "./studio_preview";
import { _stopPodcast, openRelatedEntry, StudioRelatedSection } from "./studio_related";
import type { StudioVideo } from "./studio_video_player";

/** The item's video once its player is prepared, the loading animation until then. */
export function StudioVideoView({
  studio,
  video,
}: {
  studio: StudioDetailsData;
  video: StudioVideo | null;
}) {
  return video?.itemId === studio.id ? (
    <VideoShell controller={video.shell} />
  ) : (
    <LoadingAnimation />
  );
}

/** How a details page lays out its sections below the player. */
export interface StudioSectionsLook {
  readonly fold: DescriptionFold;
  /** The comments keep their heading, and this height, while they load. */
  readonly threadMinHeight: number;
  /**
   * The podcast page stops its podcast before a related item opens and hands that item its
   * bookmark callback; the videocast page does neither.
   */
  readonly podcastPage: boolean;
}

/** What a details page's body is drawn from. */
export interface StudioBodyProps {
  readonly state: StudioDetailsState;
  readonly studio: StudioDetailsData;
  readonly args: StudioDetailsArguments;
  readonly video: StudioVideo | null;
}

interface StudioSectionsProps extends Omit<StudioBodyProps, "video"> {
  readonly look: StudioSectionsLook;
}

/** The description, the neighbours, the related items and the comments of a studio item. */
export function StudioSections({ state, studio, args, look }: StudioSectionsProps) {
  const { navigator } = useNavigationContext();
  return (
    <>
      <StudioDescription studio={studio} fold={look.fold} onMarkChanged={args.onMarkChanged} />
      <StudioNeighbours state={state} />
      <StudioRelatedSection
        studio={studio}
        onMarkChanged={args.onMarkChanged}
        onOpen={(item) => {
          if (look.podcastPage) _stopPodcast();
          openRelatedEntry(navigator, item, look.podcastPage ? args.onMarkChanged : null);
        }}
      />
      <StudioCommentsSection
        state={state}
        studio={studio}
        alwaysShowHeading={look.threadMinHeight > 0}
        minHeight={look.threadMinHeight}
      />
    </>
  );
}
