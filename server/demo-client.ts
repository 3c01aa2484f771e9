/**
 * Walks the protocol with node:crypto alone: a device login, a signed and encrypted GET of
 * "/user/info" and a legacy GET of "/city/all". Against a running server with
 * `--url http://127.0.0.1:8787`, else against one it starts on a free port.
 */
import { startServer, type RunningServer } from './index.ts'
import { loadLegacyPaddings } from './env.ts'
import { NodeProtocolClient, type Answer } from './testing/node-client.ts'
import { errorText } from '../src/shared/values.ts'

function argUrl(): string | undefined {
  const i = process.argv.indexOf('--url')
  return i >= 0 ? process.argv[i + 1] : process.env.ZWT_DEMO_URL
}

/** Enough of a token to tell two apart in a log, not enough to use it. */
const shortToken = (token: string | undefined) => (token ? `${token.slice(0, 8)}…（共 ${token.length} 字符）` : '（无）')

function show(step: string, answer: Answer): void {
  console.log(`\n== ${step}`)
  console.log(`   HTTP ${answer.status}，${answer.encrypted ? '密文应答（Base64，已解密）' : '明文 JSON 应答'}，${answer.text.length} 字符`)
  const json = answer.json
  if (!json) {
    console.log('   应答无法解读')
    return
  }
  const data = json.data as Record<string, unknown> | null
  if (data && typeof data.access_token === 'string') {
    console.log(`   code ${String(json.code)}，access_token ${shortToken(data.access_token)}，service_time ${String(data.service_time)}，spub ${String(data.spub).length} 字符`)
    return
  }
  console.log(`   ${JSON.stringify(json, null, 2).split('\n').join('\n   ')}`)
}

async function main(): Promise<void> {
  const given = argUrl()
  let server: RunningServer | undefined
  const baseUrl = given ?? (server = await startServer({ port: 0 })).url
  console.log(`替身服务器：${baseUrl}${server ? '（本次演示自行启动）' : ''}`)
  const client = new NodeProtocolClient(baseUrl, { deviceId: 'demo-device-0001', paddings: await loadLegacyPaddings() })
  try {
    const key = await client.fetchUserKey()
    console.log(`\n== 用户密钥 GET /user/get-user-encrypt-key\n   version ${key.version}，${key.key.length} 字节（AES-128）`)

    const login = await client.login()
    show('设备登录 POST /user/token（ECDH P-256，公钥以用户密钥 AES-128-ECB 加密）', login)
    if (login.json?.code !== 0) throw new Error('设备登录失败')
    console.log(`   已用 HKDF-SHA256 导出 encKey 与 macKey（各 32 字节）；服务器时钟偏差 ${client.timeOffset} ms`)

    show('签名请求 GET /user/info（Api-Sign = HMAC-SHA256，应答以 encKey AES-256-ECB 加密）', await client.signed('GET', '/user/info'))
    show('免登录请求 GET /city/all（Api-Secret-Sign = MD5，应答以用户密钥加密）', await client.legacy('GET', '/city/all'))
  } finally {
    await server?.close()
  }
}

main().catch((err: unknown) => {
  console.error(`演示失败：${errorText(err)}`)
  process.exitCode = 1
})
