/**
 * Golden vectors of the shared protocol, computed with node:crypto from fixed inputs
 * (server/scripts/make-protocol-vectors.ts). Both sides' crypto must reproduce every entry.
 * The paddings here are test values, not the deployment's.
 */
import type { LegacyPaddingName, QueryMap } from './protocol'

export interface ProtocolVectors {
  canonical: { name: string; query: QueryMap; canonical: string }[]
  apiSign: { macKeyHex: string; query: QueryMap; apiTime: number; nonce: string; coreVersion: number; message: string; sign: string }
  legacySign: { query: QueryMap; padding: string; message: string; sign: string }[]
  paddingByVersion: { version: string; padding: LegacyPaddingName }[]
  ecdh: { clientPrivateHex: string; serverPrivateHex: string; clientPublicHex: string; serverPublicHex: string; sharedXHex: string }
  hkdf: { sharedXHex: string; saltText: string; encKeyHex: string; macKeyHex: string }
  aes256Ecb: { keyHex: string; plaintext: string; ciphertextBase64: string }
  aes128Ecb: { name: string; keyHex: string; plaintext: string; ciphertextBase64: string }[]
  pubKeyUnderUserKey: { keyHex: string; publicKeyHex: string; ciphertextBase64: string }
}

export const PROTOCOL_VECTORS: ProtocolVectors = {
  "canonical": [
    {
      "name": "city parameters of every request",
      "query": {
        "share_city_id": "",
        "city_id": "510100"
      },
      "canonical": "city_id510100share_city_id"
    },
    {
      "name": "reserved characters removed from values",
      "query": {
        "q": "a(b)!",
        "r": "~x*'y"
      },
      "canonical": "qabrxy"
    },
    {
      "name": "space as %20",
      "query": {
        "keyword": "春熙 路"
      },
      "canonical": "keyword%E6%98%A5%E7%86%99%20%E8%B7%AF"
    },
    {
      "name": "repeated name joined by commas",
      "query": {
        "id": [
          "3",
          "1"
        ],
        "city_id": "510100"
      },
      "canonical": "city_id510100id3%2C1"
    },
    {
      "name": "non-ASCII and reserved characters encoded",
      "query": {
        "name": "成都&南京=1/2?",
        "a b": "x+y"
      },
      "canonical": "a%20bx%2Byname%E6%88%90%E9%83%BD%26%E5%8D%97%E4%BA%AC%3D1%2F2%3F"
    },
    {
      "name": "names sorted by code unit, values kept",
      "query": {
        "b": "2",
        "B": "1",
        "a_1": "",
        "a": "0"
      },
      "canonical": "B1a0a_1b2"
    }
  ],
  "apiSign": {
    "macKeyHex": "000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f",
    "query": {
      "page": "1",
      "city_id": "510100",
      "share_city_id": ""
    },
    "apiTime": 1700000000000,
    "nonce": "0f1e2d3c4b5a69788796a5b4c3d2e1f0",
    "coreVersion": 1,
    "message": "city_id510100page1share_city_id\n1700000000000\n0f1e2d3c4b5a69788796a5b4c3d2e1f0\n1",
    "sign": "638fbd1f3d10d54f939683895dd72a4aea627854dbba3e0f9dda5aecd0cf2989"
  },
  "legacySign": [
    {
      "query": {
        "share_city_id": "",
        "city_id": "510100"
      },
      "padding": "0123456789abcdef0123456789abcdef",
      "message": "city_id510100share_city_id0123456789abcdef0123456789abcdef",
      "sign": "acd94758616fa98e8a943f36ec500319"
    },
    {
      "query": {
        "hid": "a(b)! c",
        "city_id": "320100",
        "share_city_id": ""
      },
      "padding": "0123456789abcdef0123456789abcdef",
      "message": "city_id320100hidab%20cshare_city_id0123456789abcdef0123456789abcdef",
      "sign": "3fc98775d2d5bbedbd74e49ac85f13fe"
    }
  ],
  "paddingByVersion": [
    {
      "version": "9.0.0",
      "padding": "SIGN_PADDING_NEW"
    },
    {
      "version": "12.78.50",
      "padding": "SIGN_PADDING"
    },
    {
      "version": "13.23.50",
      "padding": "SIGN_PADDING"
    },
    {
      "version": "13.23.51",
      "padding": "SIGN_PADDING_NEW"
    },
    {
      "version": "13.24.0",
      "padding": "SIGN_PADDING_NEW"
    },
    {
      "version": "14.1.0",
      "padding": "SIGN_PADDING_NEW"
    }
  ],
  "ecdh": {
    "clientPrivateHex": "1bf42fbaed9720a171228d588601ef31782c05ba6134e09fc801c76f680a255d",
    "serverPrivateHex": "c251be0f208b21dafca67828e4913d508492ca15ae6febae979605729e61e179",
    "clientPublicHex": "04e83e8ce918eb15471ff0a3399b6c5e609c90d1f131ed5d35d52985872f0405290647778bfe0fe8717852e61b25b9ab2ba79d7b6a23edec5f50b003e7fb75d5cf",
    "serverPublicHex": "04316f138af4e65c7b869d347d1e0c8fdd9cf8b7bd7d734ec45271867580175749aa50c1bdecc20726cc45d86f6fac2272432e4373957161bd4c36667d0e15de41",
    "sharedXHex": "dd3fc658d77531bb543d25f69c9440eccd0fc537f8ec5f2e1a0db8c1ae68511b"
  },
  "hkdf": {
    "sharedXHex": "dd3fc658d77531bb543d25f69c9440eccd0fc537f8ec5f2e1a0db8c1ae68511b",
    "saltText": "zwt-core-salt-v1",
    "encKeyHex": "d6664f0489a935e7019a579f05bd282ca5a9d10551d3471eb7b314b5de5cbed5",
    "macKeyHex": "54925e7308aa4e4fcdc1ef190cf996e994f2912b73d072961d97e7c8bcf0a644"
  },
  "aes256Ecb": {
    "keyHex": "d6664f0489a935e7019a579f05bd282ca5a9d10551d3471eb7b314b5de5cbed5",
    "plaintext": "{\"code\":0,\"data\":{\"city_id\":510100,\"name\":\"成都\"},\"message\":\"ok\"}",
    "ciphertextBase64": "liuXpRo7+36mrBBIXawamrDwESjCRQpb63cXA6kBNkh3QXct5KPeYi3tcEBJESpLswywoy4H/mg/FZT1sqqeRMwqY3fk0IVvaCLWLGiof98="
  },
  "aes128Ecb": [
    {
      "name": "handshake answer",
      "keyHex": "00112233445566778899aabbccddeeff",
      "plaintext": "{\"code\":0,\"data\":{\"access_token\":\"token-1\",\"service_time\":1700000000123,\"spub\":\"BDFvE4r05lx7hp00fR4Mj92c+Le9fXNOxFJxhnWAF1dJqlDBvezCBybMRdhvb6wickMuQ3OVcWG9TDZmfQ4V3kE=\"},\"message\":\"\"}",
      "ciphertextBase64": "mC/z9SnV/1VVweApaHmHJ/9wSI9qhNn6hZaBnHBLe04TfmBKqjCn4JEsh4nSg76o5WMaUVeBGODsxgr5XGggKlHQt1BxlGbPBgqtXQzqIui9fv9pp+zPaT53v+DZjsqDqoFjVuaua3rU/Kkt+WRwfAE6hJTYBZhreDE+W6W2yhzTSvgwOVrLdluKtZ4j68DcS1vXCYXOiuWTtilOw4fZmaFjmeIBP+AgCQiexHCslxhLrEEaL4EUfNcvtxV045pq"
    }
  ],
  "pubKeyUnderUserKey": {
    "keyHex": "00112233445566778899aabbccddeeff",
    "publicKeyHex": "04e83e8ce918eb15471ff0a3399b6c5e609c90d1f131ed5d35d52985872f0405290647778bfe0fe8717852e61b25b9ab2ba79d7b6a23edec5f50b003e7fb75d5cf",
    "ciphertextBase64": "tzGIKg5RpPxVpQV9sFZjjFhccaaG2114u55s5ZLrvk9ZhFTC7w4PARMcUWDk29n497WI2JGPgIBdgxfCHp3crXc1JpINi9YPtunVcygeIRY="
  }
}
