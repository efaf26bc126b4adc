import type { AdEntity } from './Model/base/ad_entity';

export class Utils {
  static onAdTap(ad: AdEntity): Promise<void> {
    console.log(`onAdTap: jumpType ${ad.jumpType ?? 'none'}`);
    return Promise.resolve();
  }
}
