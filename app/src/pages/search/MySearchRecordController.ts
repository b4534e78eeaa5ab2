import { Preferences } from '#/platform/preferences';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';
import { MySearchRecordModel } from './MySearchRecordModel';

const MAX_RECORDS = 20;

/** The recent searches on the device: newest first, at most 20, no title twice. */
export class MySearchRecordController {
  /** Stored text that is not the app's JSON form reads as no history rather than breaking the page. */
  static getSearchRecordList(): MySearchRecordModel[] {
    const text = Preferences.instance.getString(PreferenceKeys.mySearchRecord);
    if (!text) return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(json)) return [];
    return json.map((item) => MySearchRecordModel.fromJson(item)).filter((record) => record !== undefined);
  }

  static async saveSearchRecord(keyword: string): Promise<void> {
    const records = MySearchRecordController.getSearchRecordList().filter((record) => record.title !== keyword);
    records.unshift(new MySearchRecordModel(keyword));
    const json = JSON.stringify(records.slice(0, MAX_RECORDS).map((record) => record.toJson()));
    LogUtil.line(`+++ saveSearchRecord: json=${json} +++`);
    await Preferences.instance.putString(PreferenceKeys.mySearchRecord, json);
  }

  static async clear(): Promise<void> {
    await Preferences.instance.remove(PreferenceKeys.mySearchRecord);
  }
}
