/**
 * Each book's title as its own PDF metadata gives it, by PDF asset path; a book whose title
 * cannot be read without its password is missing. Written by `npm run titles` from the books
 * under public/book/; do not edit by hand.
 */
export const BOOK_TITLES: Readonly<Record<string, string>> = {
  'book/work01.pdf': 'الإيضاح في أحكام الطهارة والصلاة',
  'book/work02.pdf': 'رسالة في آداب طالب العلم',
  'book/work03.pdf': 'تفسير جزء عم وتدبر معانيه',
  'book/work04.pdf': 'الأربعون في تهذيب النفوس',
  'book/work05.pdf': 'المختصر في فقه المعاملات',
  'book/work06.pdf': 'مدخل إلى أصول الفقه',
  'book/work07.pdf': 'السيرة النبوية دروس وعبر',
  'book/work08.pdf': 'الوجيز في فضل العلم وأهله',
  'book/work09.pdf': 'المنهل في شرح أحاديث الأحكام',
  'book/work10.pdf': 'أحكام الصيام',
  'book/work11.pdf': 'القواعد الفقهية الكبرى وتطبيقاتها',
  'book/work12.pdf': 'لطائف من علوم القرآن',
  'book/work13.pdf': 'من شمائل النبي صلى الله عليه وسلم',
  'book/work14.pdf': 'جداول في مقادير الزكاة والمواريث',
  'book/work15.pdf': 'مصطلح الحديث في جداول',
  'book/work16.pdf': 'معارج القلوب في أعمال الباطن',
  'book/work17.pdf': 'فتاوى في الأسرة والمجتمع',
  'book/work18.pdf': 'الاجتهاد والتقليد',
  'book/work19.pdf': 'تأملات في سورة يوسف',
  'book/work20.pdf': 'المجالس الحديثية',
  'book/work22.pdf': 'غزوات النبي صلى الله عليه وسلم',
  'book/work23.pdf': 'فقه الحج والعمرة',
  'book/work24.pdf': 'حقوق الجار',
  'book/work25.pdf': 'وصية جامعة',
  'book/work26.pdf': 'لوحة في أركان الإسلام',
  'book/work27.pdf': 'مقاصد الشريعة',
};
