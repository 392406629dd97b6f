import { network, type Outcome } from '@/core/network/network-service';
import { DictationModel } from './models/dictation-model';

// The dictation lists: each word with the address of its recorded audio, in the order to read.
// Each tells a login code (the host shows its login) apart from a reply, and raises on any other
// failure. A lesson without a chapter id asks with the bare key, as for any absent query value.

type Words = Promise<Outcome<DictationModel[]>>;

export const dictationApi = {
  /** A Chinese lesson's terms, by the lesson's chapter id. */
  languageDictateList(chapterId: string | undefined): Words {
    return network.getOutcome('/api-app/habit/getToolLanguageDictateList', DictationModel.listFromJson, {
      queryParameters: { chapterId: chapterId ?? null },
    });
  },

  /** An English lesson's words, by the lesson's chapter id. */
  englishDictateList(chapterId: string | undefined): Words {
    return network.getOutcome('/api-app/habit/getToolEnglishDictateList', DictationModel.listFromJson, {
      queryParameters: { chapterId: chapterId ?? null },
    });
  },

  /** The word-memory list the backend keeps for the signed-in pupil. */
  wordDictateList(): Words {
    return network.getOutcome('/api-app/word/memory/getWordDictateList', DictationModel.listFromJson);
  },
};
