// A second, independent solving of the bank by hand: the letter of the right option of each
// question, uid 1 onwards, ten to a group. The bank check compares it with the recorded answers.
export const handAnswerKey = [
  'BABCABCCDC', // 1–10
  'BCCABCABBA', // 11–20
  'DBADBABCBC', // 21–30
  'BDCBBCABAB', // 31–40
  'ACBACBBCAB', // 41–50
  'DBBCABCBCB', // 51–60
  'ABDABABCAC', // 61–70
  'BCBABBDCAB', // 71–80
  'BCBABABCCD', // 81–90
  'ABCCABACBB', // 91–100
  'DAAABBBDAC', // 101–110
  'CABDBBAABC', // 111–120
  'ABBBBDBBAA', // 121–130
].join('');
