/**
 * The server's clock as the app knows it: the phone's clock plus the offset measured in the
 * handshake (the phone's own clock until one has run). Times the server compares with its own
 * clock are read from here; screens reach it without reaching into the request pipeline.
 */
export { serverNow } from '@/utils/http/session/crypto-session'
