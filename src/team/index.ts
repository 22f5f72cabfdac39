export { GlobalChatClearTimers, armChatPoll, isChatPollRunning } from './chatpoll';
