import { Asset } from "expo-asset";
import { File } from "expo-file-system";

import type { ReceiptAssets } from "./receipt_document";
import {
  type AssetModule,
  logoModule,
  receiptFontAsset,
} from "./receipt_assets_shared";

/** The bundled asset as bytes: copied to the device on first use, then read. */
async function assetBytes(module: AssetModule): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).bytes();
}

/** The font and the logo, read from the app's assets at every print. */
export const appReceiptAssets: ReceiptAssets = {
  font: () => assetBytes(receiptFontAsset),
  logo: () => assetBytes(logoModule()),
};
