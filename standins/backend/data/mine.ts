// The mine tab's sample "my tools": the pupil's four favourite tools, with the home tab's pictures.
export const myToolList = [
  { id: 201, code: 'book_scan_code', name: '图书扫码', icon: '/media/images/home/tool-book_scan_code.svg' },
  { id: 202, code: 'wrong_book', name: '错题本', icon: '/media/images/home/tool-wrong_book.svg' },
  {
    id: 203,
    code: 'listen_beauty_essay',
    name: '畅听美文',
    icon: '/media/images/home/tool-listen_beauty_essay.svg',
  },
  { id: 204, code: 'exam_paper', name: '试卷真题', icon: '/media/images/home/tool-exam_paper.svg' },
];
