// The picture rule for flow-chart cells (`shape=image;image=<address>`): as
// everywhere in the app, a picture comes from the tenant's file store, is an
// asset reference, or is base64 picture data. Anything else is not drawn.
import { ASSET_PREFIX, Asset, type AssetService } from '../../core/files/Asset';

/** Base64 picture data as the chart library hands it over (it adds ";base64" to the short form). */
const BASE64_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp|svg\+xml);base64,[A-Za-z0-9+/]+=*$/i;

/** The address a chart cell may draw, or null to draw the cell without its picture. */
export function chartImageAddress(address: string, asset: AssetService = Asset): string | null {
  const text = address.trim();
  if (BASE64_PICTURE.test(text)) return text;
  if (text.toLowerCase().startsWith(ASSET_PREFIX)) return asset.translate(text) || null;
  return asset.fileStoreAddress(text);
}
