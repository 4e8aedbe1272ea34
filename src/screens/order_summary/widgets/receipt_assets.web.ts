import { Asset } from "expo-asset";

import type { ReceiptAssets } from "./receipt_document";
import {
  type AssetModule,
  logoModule,
  receiptFontAsset,
} from "./receipt_assets_shared";

/** The asset as bytes, fetched from where the web build serves it. */
async function assetBytes(module: AssetModule): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  const reply = await fetch(asset.uri);
  if (!reply.ok) throw new Error(`asset ${asset.uri}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The font and the logo, read from the app's assets at every print. */
export const appReceiptAssets: ReceiptAssets = {
  font: () => assetBytes(receiptFontAsset),
  logo: () => assetBytes(logoModule()),
};
