import { Controller } from '#/framework/Controller';
import { Get } from '#/framework/Get';
import type { NaviModel } from '#/pages/main/NaviModel';

interface FaqEntry {
  title: string;
  faq: NaviModel;
}

/** The questions by route "id"; the texts keep their own punctuation and spacing. */
const FAQ_BY_ID: Readonly<Record<string, FaqEntry>> = {
  '2': {
    title: '什么人群不适合低碳饮食',
    faq: {
      name: '哪些人群既不需要低碳饮食，也不需要生酮饮食？',
      text: '不胖的,甚至偏瘦的人,不需要低碳饮食,也不需要 生酮饮食,用体重指数BMI来测算,体重指数BMI在24以下,就属于不胖,甚至偏瘦的。',
    },
  },
  '3': {
    title: '什么人群适合低碳饮食',
    faq: {
      name: '哪些人群适合低碳饮食？',
      text: '体重超重,但是超的不多,不是特别胖的适合低碳饮食用体重指数BMI来测算,体重指数BMI在24-27之间,可尝试低碳饮食,每日碳水化合物控制在100克以内。',
    },
  },
};

export const BMI_FORMULA =
  '体重指数BMI计算公式=体重(公斤)除以身高(米)的平方，比如1米8，90kg，BMI=90÷1.8÷1.8=27.8 (kg/m2)';

/** One low-carbohydrate question, chosen by the route argument "id". */
export class NutritionFaqLogic extends Controller {
  title = '';
  faqList: NaviModel[] = [];

  override onInit(): void {
    const id = Get.arguments.id;
    const entry = typeof id === 'string' ? FAQ_BY_ID[id] : undefined;
    if (!entry) return;
    this.title = entry.title;
    this.faqList = [entry.faq];
  }
}
