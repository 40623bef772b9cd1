// The emoji palette of icon nodes, in palette order.
export interface DiagramIcon {
  name: string;
  emoji: string;
}

export interface DiagramIconGroup {
  title: string;
  icons: readonly DiagramIcon[];
}

export const ICON_GROUPS: readonly DiagramIconGroup[] = [
  {
    title: 'Ideas & status',
    icons: [
      { name: 'Idea', emoji: '💡' },
      { name: 'Done', emoji: '✅' },
      { name: 'No', emoji: '❌' },
      { name: 'Warning', emoji: '⚠️' },
      { name: 'Question', emoji: '❓' },
      { name: 'Important', emoji: '⭐' },
      { name: 'Goal', emoji: '🎯' },
      { name: 'Flag', emoji: '🚩' },
      { name: 'Key point', emoji: '🔑' },
      { name: 'Pin', emoji: '📌' },
      { name: 'In progress', emoji: '⏳' },
      { name: 'Repeat', emoji: '🔁' },
    ],
  },
  {
    title: 'People',
    icons: [
      { name: 'Person', emoji: '👤' },
      { name: 'Group', emoji: '👥' },
      { name: 'Student', emoji: '🧑‍🎓' },
      { name: 'Teacher', emoji: '🧑‍🏫' },
      { name: 'Developer', emoji: '🧑‍💻' },
      { name: 'Doctor', emoji: '🧑‍⚕️' },
      { name: 'Scientist', emoji: '🧑‍🔬' },
      { name: 'Speaker', emoji: '🗣️' },
      { name: 'Agreement', emoji: '🤝' },
      { name: 'Message', emoji: '💬' },
      { name: 'Organisation', emoji: '🏢' },
      { name: 'World', emoji: '🌐' },
    ],
  },
  {
    title: 'Study',
    icons: [
      { name: 'Books', emoji: '📚' },
      { name: 'Notes', emoji: '📝' },
      { name: 'Reading', emoji: '📖' },
      { name: 'Graduation', emoji: '🎓' },
      { name: 'Brain', emoji: '🧠' },
      { name: 'Pencil', emoji: '✏️' },
      { name: 'Calendar', emoji: '📅' },
      { name: 'Deadline', emoji: '⏰' },
      { name: 'Chart', emoji: '📊' },
      { name: 'Increase', emoji: '📈' },
      { name: 'Decrease', emoji: '📉' },
      { name: 'Award', emoji: '🏆' },
    ],
  },
  {
    title: 'Science & maths',
    icons: [
      { name: 'Microscope', emoji: '🔬' },
      { name: 'Experiment', emoji: '🧪' },
      { name: 'DNA', emoji: '🧬' },
      { name: 'Atom', emoji: '⚛️' },
      { name: 'Telescope', emoji: '🔭' },
      { name: 'Magnet', emoji: '🧲' },
      { name: 'Energy', emoji: '⚡' },
      { name: 'Heat', emoji: '🔥' },
      { name: 'Water', emoji: '💧' },
      { name: 'Plant', emoji: '🌱' },
      { name: 'Earth', emoji: '🌍' },
      { name: 'Calculation', emoji: '🧮' },
      { name: 'Geometry', emoji: '📐' },
      { name: 'Heart', emoji: '❤️' },
      { name: 'Microbe', emoji: '🦠' },
      { name: 'Medicine', emoji: '💊' },
      { name: 'Sun', emoji: '☀️' },
      { name: 'Moon', emoji: '🌙' },
    ],
  },
  {
    title: 'Technology',
    icons: [
      { name: 'Process', emoji: '⚙️' },
      { name: 'Computer', emoji: '💻' },
      { name: 'Phone', emoji: '📱' },
      { name: 'Database', emoji: '🗄️' },
      { name: 'Cloud', emoji: '☁️' },
      { name: 'AI', emoji: '🤖' },
      { name: 'Security', emoji: '🔒' },
      { name: 'Link', emoji: '🔗' },
      { name: 'Email', emoji: '📧' },
      { name: 'Integration', emoji: '🔌' },
      { name: 'Tools', emoji: '🛠️' },
      { name: 'Package', emoji: '📦' },
    ],
  },
  {
    title: 'Places & things',
    icons: [
      { name: 'Home', emoji: '🏠' },
      { name: 'School', emoji: '🏫' },
      { name: 'Hospital', emoji: '🏥' },
      { name: 'Government', emoji: '🏛️' },
      { name: 'Factory', emoji: '🏭' },
      { name: 'Nature', emoji: '🌳' },
      { name: 'Car', emoji: '🚗' },
      { name: 'Travel', emoji: '✈️' },
      { name: 'Delivery', emoji: '🚚' },
      { name: 'Money', emoji: '💰' },
      { name: 'Shopping', emoji: '🛒' },
      { name: 'Document', emoji: '📄' },
    ],
  },
];
