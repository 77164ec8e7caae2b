import type { ChatConversation, ChatMember } from "../../models/message_data/chat_models";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import { GlyphIcon, ToolkitIcons } from "../widgets/qelvon";
import { useSheetDrag } from "../widgets/sheet_drag";
import { chatMuteLabel, type ChatContext } from "./chat_actions";
import styles from "./chat_person_sheet.module.css";
import { ACCENT_TEXT_GRADIENT, ChatColors, useChatIsDark } from "./chat_palette";
import { ChatAvatar } from "./kit/chat_avatar";
import { ChatAppear, ChatPressable, ChatPulse } from "./kit/chat_motion";
import { chatSvg } from "./kit/chat_svg";

export type PersonTileLook = "primary" | "plain" | "danger";

export interface PersonTile {
  readonly key: string;
  readonly icon: string;
  readonly label: string;
  readonly look: PersonTileLook;
}

export type PersonChipKind = "organization" | "muted" | "blocked";

export interface PersonChip {
  readonly kind: PersonChipKind;
  readonly text: string;
}

interface TileRow {
  readonly key: string;
  readonly shown: (conversation: ChatConversation) => boolean;
  /** The mute tile shows the bell of the state it leads to. */
  readonly icon: (conversation: ChatConversation) => string;
  readonly label: (conversation: ChatConversation) => string;
  readonly look: PersonTileLook;
}

const TILES: readonly TileRow[] = [
  {
    key: "message",
    shown: (c) => !c.blockedByMe && !c.isRequest,
    icon: () => "message-text",
    label: () => "پیام",
    look: "primary",
  },
  {
    key: "mute",
    shown: (c) => !c.isRequest,
    icon: (c) => (c.isMuted ? "notification-bing" : "notification-slash"),
    label: (c) => (c.isMuted ? "صدادار" : "بی‌صدا"),
    look: "plain",
  },
  {
    key: "block",
    shown: () => true,
    icon: () => "forbidden",
    label: (c) => (c.blockedByMe ? "رفعِ مسدودی" : "مسدود"),
    look: "plain",
  },
  { key: "delete", shown: () => true, icon: () => "trash", label: () => "حذف", look: "danger" },
];

/** The action tiles of the conversation, in their order, each under its condition. */
export function personTiles(conversation: ChatConversation): PersonTile[] {
  return TILES.filter((row) => row.shown(conversation)).map((row) => ({
    key: row.key,
    icon: row.icon(conversation),
    label: row.label(conversation),
    look: row.look,
  }));
}

/** The chips under the name: organisation, mute end, blocked. */
export function personChips(
  member: ChatMember,
  conversation: ChatConversation,
  now: Date = new Date(),
): PersonChip[] {
  const chips: PersonChip[] = [];
  if (member.organization) chips.push({ kind: "organization", text: member.organization });
  if (conversation.isMuted && conversation.mutedUntil) {
    chips.push({ kind: "muted", text: chatMuteLabel(conversation.mutedUntil, now) });
  }
  if (conversation.blockedByMe) chips.push({ kind: "blocked", text: "مسدود شده" });
  return chips;
}

const STEP_MS = 60;

/** The entrance delays after the avatar: the n-th shown element waits n × 60 ms. */
export function personEntrance(
  hasJobTitle: boolean,
  hasChips: boolean,
  tileCount: number,
): { name: number; jobTitle: number | null; chips: number | null; tiles: number[] } {
  let step = 0;
  const next = () => ChatAppear.stagger(++step, { stepMs: STEP_MS });
  const name = next();
  const jobTitle = hasJobTitle ? next() : null;
  const chips = hasChips ? next() : null;
  const tiles = Array.from({ length: tileCount }, next);
  return { name, jobTitle, chips, tiles };
}

function chipIcon(kind: PersonChipKind, color: string) {
  if (kind === "organization")
    return <GlyphIcon icon={ToolkitIcons.apartment} size={15} color={color} />;
  return chatSvg(kind === "muted" ? "notification-slash" : "forbidden", color, 15);
}

const CHIP_COLORS: Readonly<Record<PersonChipKind, string>> = {
  organization: ChatColors.accentText,
  muted: ChatColors.secondaryText,
  blocked: ChatColors.error,
};

const TILE_COLORS: Readonly<Record<PersonTileLook, string>> = {
  primary: "#ffffff",
  plain: ChatColors.accentText,
  danger: ChatColors.error,
};

export interface PersonSheetProps {
  readonly member: ChatMember;
  readonly conversation: ChatConversation;
  /** The tapped tile's key, or null when the sheet is dragged away. */
  readonly onClose: (key: string | null) => void;
}

/** The card about the other person: head, name, job title, chips and the action tiles. */
export function PersonSheet({ member, conversation, onClose }: PersonSheetProps) {
  const dark = useChatIsDark();
  const { panel, drag, dragging, gripHandlers } = useSheetDrag(() => onClose(null));
  const chips = personChips(member, conversation);
  const tiles = personTiles(conversation);
  const delays = personEntrance(member.jobTitle !== null, chips.length > 0, tiles.length);
  return (
    <div
      ref={panel}
      className={styles.sheet}
      data-dragging={dragging}
      style={{ transform: drag > 0 ? `translateY(${drag}px)` : undefined }}
    >
      <div className={styles.card} data-dark={dark} data-testid="person-sheet">
        <div className={styles.head} {...gripHandlers}>
          <div className={styles.band} aria-hidden="true">
            <span className={`${styles.ring} ${styles.ringStart}`} />
            <span className={`${styles.ring} ${styles.ringEnd}`} />
            <span className={`${styles.dot} ${styles.dotEnd}`}>
              <ChatPulse>
                <span className={styles.dotFill} />
              </ChatPulse>
            </span>
            <span className={`${styles.dot} ${styles.dotStart}`}>
              <ChatPulse>
                <span className={styles.dotFill} />
              </ChatPulse>
            </span>
            <span className={styles.handle} />
          </div>
          <ChatAppear duration={450} startScale={0.6} className={styles.avatar}>
            <ChatAvatar photo={member.avatar} gender={member.gender} size={98} />
          </ChatAppear>
        </div>
        <ChatAppear delay={delays.name} offsetY={18}>
          <h2 className={styles.name}>{member.name}</h2>
        </ChatAppear>
        {member.jobTitle !== null && delays.jobTitle !== null ? (
          <ChatAppear delay={delays.jobTitle} offsetY={18}>
            <p className={styles.jobTitle}>{member.jobTitle}</p>
          </ChatAppear>
        ) : null}
        {delays.chips !== null ? (
          <ChatAppear delay={delays.chips} offsetY={18} className={styles.chips}>
            {chips.map((chip) => (
              <span
                key={chip.kind}
                className={styles.chip}
                style={{ color: CHIP_COLORS[chip.kind] }}
                data-chip={chip.kind}
              >
                {chipIcon(chip.kind, CHIP_COLORS[chip.kind])}
                {chip.text}
              </span>
            ))}
          </ChatAppear>
        ) : null}
        <div className={styles.tiles}>
          {tiles.map((tile, index) => (
            <ChatAppear
              key={tile.key}
              delay={delays.tiles[index]}
              offsetY={12}
              className={styles.slot}
            >
              <ChatPressable
                pressedScale={0.97}
                className={styles.tile}
                onTap={() => onClose(tile.key)}
              >
                <span
                  className={styles.tileFace}
                  data-look={tile.look}
                  style={tile.look === "primary" ? { background: ACCENT_TEXT_GRADIENT } : undefined}
                >
                  {chatSvg(tile.icon, TILE_COLORS[tile.look], 22)}
                  <span className={styles.tileLabel}>{tile.label}</span>
                </span>
              </ChatPressable>
            </ChatAppear>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The person sheet; the key of the tapped tile, or null when it closed without one. */
export async function showChatPersonSheet(
  context: ChatContext,
  member: ChatMember,
  conversation: ChatConversation,
): Promise<string | null> {
  const key = await new ActionSheetUtils(context.navigator).showPanelBottomSheet<string | null>(
    member.name,
    (close) => <PersonSheet member={member} conversation={conversation} onClose={close} />,
  );
  return key ?? null;
}
