/** The outcome of one support-ticket call. */
export { ServiceResult as TicketResult } from "../../core/service_result";
