/** The outcome of one comment-service call. */
export { ServiceResult as CommentServiceResult } from "../../core/service_result";
