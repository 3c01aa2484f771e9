/** `npm start`: the built app, the API and the chat gateway on http://127.0.0.1:8787 (PORT to change), the sites on the two ports above. */
import { startServer } from './index.ts'
import { maskPhone, SMS_CODE_LIFE_MS, SMS_CODE_NAMES, type SmsMessage } from './domains/account/sms.ts'
import { errorText } from '../src/shared/values.ts'

const port = Number(process.env.PORT || 8787)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT 必须是 0 到 65535 的整数，收到 ${process.env.PORT}`)
  process.exit(1)
}
// The stand-in sends no text messages: its codes show here, as on the phone they would arrive.
const printSms = ({ phone, code, purpose }: SmsMessage) =>
  console.log(`【短信】${maskPhone(phone)} 的${SMS_CODE_NAMES[purpose]}：${code}（${SMS_CODE_LIFE_MS[purpose] / 60_000} 分钟内有效）`)
const server = await startServer({ port, onSms: printSms }).catch((err: unknown) => {
  console.error(`替身服务器无法启动：${errorText(err)}`)
  process.exit(1)
})
console.log(`筑望通替身服务器：${server.url}（应用在 ${server.url}/ ，聊天网关 ${server.socketUrl}，移动站 ${server.siteUrl}/h5/ ，外部测试站点 ${server.foreignUrl}/ ）`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
