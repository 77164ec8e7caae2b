import type { HostOrigins } from "./hosts";
import { AiChatStore } from "./stores/ai_chats";
import { AnalyticsStore } from "./stores/analytics";
import { AppConfigStore, AppVersionStore } from "./stores/app_config";
import { ChallengeStore } from "./stores/challenges";
import { ChatStore } from "./stores/chats";
import { Clock } from "./stores/clock";
import { CommentStore } from "./stores/comments";
import { ContentStore } from "./stores/contents";
import { FaultStore } from "./stores/faults";
import { MarketAlertStore } from "./stores/market_alerts";
import { DigestNoteStore } from "./stores/market_digest_note";
import { MarkStore } from "./stores/marks";
import { MediaStore } from "./stores/media";
import { seedMediaLibrary } from "./stores/media_library";
import { ObjectStore } from "./stores/objects";
import { OtpStore } from "./stores/otps";
import { PanelLinkStore } from "./stores/panel_links";
import { RequestLog } from "./stores/request_log";
import { SessionStore, type Lifetimes } from "./stores/sessions";
import { SpeechStore } from "./stores/speech";
import { TicketStore } from "./stores/tickets";
import { UserAssistantStore } from "./stores/user_assistants";
import { UserStore } from "./stores/users";
import { WebviewCodeStore } from "./stores/webview_codes";

export const REALM = "pelora";
export const CLIENT_ID = "pelora-app";

/**
 * Everything the stand-in servers hold, in memory. Add a store here when a host needs one, and
 * reset it in `reset`.
 */
export class DevState {
  readonly clock = new Clock();
  readonly users = new UserStore();
  readonly sessions: SessionStore;
  readonly otps = new OtpStore(this.clock);
  readonly webviewCodes = new WebviewCodeStore(this.clock);
  readonly faults = new FaultStore();
  readonly requests = new RequestLog();
  readonly objects = new ObjectStore(this.clock);
  readonly marks = new MarkStore();
  readonly appConfig = new AppConfigStore();
  readonly appVersion = new AppVersionStore();
  readonly comments = new CommentStore(this.clock, this.users);
  readonly media = new MediaStore(this.clock, seedMediaLibrary);
  readonly contents: ContentStore;
  readonly analytics = new AnalyticsStore();
  readonly marketAlerts = new MarketAlertStore(this.clock);
  readonly panelLinks = new PanelLinkStore(this.clock);
  readonly digestNote = new DigestNoteStore(this.clock);
  readonly challenges = new ChallengeStore(this.clock);
  readonly aiChats = new AiChatStore(this.clock);
  readonly speech = new SpeechStore(this.clock);
  readonly chats = new ChatStore(this.clock);
  readonly tickets = new TicketStore(this.clock);
  readonly userAssistants = new UserAssistantStore(this.clock);

  constructor(
    readonly origins: HostOrigins,
    lifetimes: Lifetimes,
  ) {
    const issuer = `${origins.auth}/realms/${REALM}`;
    this.sessions = new SessionStore(this.clock, this.users, issuer, lifetimes);
    this.contents = new ContentStore(this.clock, {
      mediaLink: (id) => this.mediaLink(id),
      webAppOrigin: origins.webApp,
    });
  }

  /** A signed storage-host link to a stored media file; it works for an hour. */
  mediaLink(id: string): string {
    const { expires, signature } = this.media.sign(id);
    const query = new URLSearchParams({ expires: String(expires), signature });
    return `${this.origins.storage}/media/${encodeURIComponent(id)}?${query.toString()}`;
  }

  /** Back to the seed: fresh accounts, no sessions or codes, no faults, an empty log. */
  reset(): void {
    this.clock.reset();
    this.users.reset();
    this.sessions.reset();
    this.otps.reset();
    this.webviewCodes.reset();
    this.faults.reset();
    this.requests.reset();
    this.objects.reset();
    this.marks.reset();
    this.appConfig.reset();
    this.appVersion.reset();
    this.comments.reset();
    this.challenges.reset();
    this.media.reset();
    this.contents.reset();
    this.analytics.reset();
    this.marketAlerts.reset();
    this.panelLinks.reset();
    this.digestNote.reset();
    this.aiChats.reset();
    this.speech.reset();
    this.chats.reset();
    this.tickets.reset();
    this.userAssistants.reset();
  }
}
