/** The assistant's Markdown answers, chosen by the words of the question. */
const STEEL = `## بازار فولاد در یک نگاه

قیمت **ورق گرم** در بورس کالا این هفته حدود ۲ درصد بالا رفت و عرضه‌ی شمش کمتر از هفته‌ی پیش بود.

- تقاضای صادراتی از همسایه‌های شرقی پایدار مانده است.
- محدودیت برق کارخانه‌ها تولید فولاد خام را کند کرده است.
- نرخ ارز نیمایی هنوز مهم‌ترین عامل هزینه‌ی تمام‌شده است.

> اگر محدودیت برق تا پایان فصل ادامه پیدا کند، احتمال رشد دوباره‌ی قیمت‌ها بیشتر می‌شود.`;

const CURRENCY = `## وضعیت بازار ارز

دلار در بازار آزاد این هفته در دامنه‌ای باریک نوسان کرد و فاصله‌اش با نرخ مرکز مبادله کمی کم شد.

1. عرضه‌ی ارز صادرکنندگان در سامانه‌ی نیما بیشتر شده است.
2. انتظارهای تورمی هنوز پشتیبان قیمت‌هاست.
3. خبرهای سیاسی بیشترین اثر را بر نوسان روزانه دارند.

برای تصمیم‌های خرید مواد اولیه، میانگین نرخ سه ماه گذشته را مبنا بگیرید.`;

const GENERAL = `## پاسخ Talvik

پرسش شما را با داده‌های تازه‌ی بازار و گزارش‌های تحلیلگران Pelora بررسی کردم:

- **روند کلی:** بازار فلزات پایه در ماه گذشته رو به بالا بوده است.
- **ریسک‌ها:** نوسان ارز و هزینه‌ی انرژی مهم‌ترین ریسک‌های کوتاه‌مدت‌اند.
- **پیشنهاد:** گزارش هفتگی بازار را در بخش گزارش‌ها دنبال کنید.

اگر بخواهید، همین موضوع را برای یک کالای مشخص دقیق‌تر بررسی می‌کنم.`;

/**
 * A hostile answer: markup that would restyle or redirect the page, and pictures from a host
 * the app takes none from. Only its text is meant to show.
 */
export const HOSTILE_ANSWER = `## گزارش تصویری بازار مس

<base href="http://elsewhere.localhost/"><style>body { display: none }</style><link rel="stylesheet" href="http://elsewhere.localhost/a.css"><meta http-equiv="refresh" content="0">

<p style="position:fixed;inset:0;background:red">خلاصه‌ی بازار مس در این هفته</p>

![نمودار بیرونی](http://elsewhere.localhost/leak.png)

<img src="http://elsewhere.localhost/b.png" srcset="http://elsewhere.localhost/c.png 2x" alt="">

قیمت مس در بورس لندن این هفته اندکی بالا رفت.`;

export function aiAnswerFor(prompt: string): string {
  if (/گزارش تصویری/.test(prompt)) return HOSTILE_ANSWER;
  if (/فولاد|ورق|شمش|میلگرد/.test(prompt)) return STEEL;
  if (/ارز|دلار|یورو/.test(prompt)) return CURRENCY;
  return GENERAL;
}
