/*
 * Defines the completion tables for Rust, PHP and Python. Rust and PHP combine grammar keywords
 * with their own functions, constants and snippets, whereas Python contributes only settings and
 * no words.
 */
import { block } from '../snippets';
import type { CodeCompletionTable } from '../types';
import { words } from './words';

/**
 * Macro labels include their `!`, so the word pattern allows one at the end and covers `println!`
 * whole. The `match` template writes its braces by hand, as `\\{` and `\\}`, because its body
 * holds a pattern arm.
 */
export const RUST_TABLE: CodeCompletionTable = {
  grammarKeywords: { except: words('raw safe macro try') },
  types: words(`i8 i16 i32 i64 i128 isize u8 u16 u32 u64 u128 usize f32 f64 bool char str String Vec Option
    Result Box Rc Arc RefCell HashMap HashSet BTreeMap VecDeque Self`),
  constants: words('true false None Some Ok Err'),
  functions: words(`println! print! eprintln! eprint! format! vec! panic! assert! assert_eq! assert_ne! debug_assert!
    unreachable! todo! write! writeln!`),
  snippets: [
    { label: 'main', detail: 'function', template:`fn main()${block()}` },
    { label: 'fn', detail: 'function', template:`fn \${name}(\${params})${block()}` },
    { label: 'for', detail: 'loop', template:`for \${item} in \${items}${block()}` },
    { label: 'while', detail: 'loop', template:`while \${condition}${block()}` },
    { label: 'loop', detail: 'loop', template:`loop${block()}` },
    { label: 'if', detail: 'block', template:`if \${condition}${block()}` },
    { label: 'match', detail: 'block', template: 'match ${value} \\{\n\t${pattern} => ${},\n\\}' },
    { label: 'struct', detail: 'definition', template:`struct \${Name}${block()}` },
    { label: 'enum', detail: 'definition', template:`enum \${Name}${block()}` },
    { label: 'impl', detail: 'block', template:`impl \${Name}${block()}` },
  ],
  word: /\w*!?/,
};

/**
 * Variables keep their `$`: both patterns allow one in front, so `$total` matches whole. `names`
 * also demands a letter or underscore, so a bare `$` is no name. In the loop templates the dollar
 * sits inside the placeholder, as in `${$i}`, making it part of the placeholder text.
 */
export const PHP_TABLE: CodeCompletionTable = {
  grammarKeywords: {},
  constants: words('true false'),
  functions: words(`isset empty unset echo print_r var_dump count strlen str_replace substr strpos strtolower
    strtoupper trim explode implode sprintf printf number_format array_push array_pop array_shift array_unshift
    array_merge array_keys array_values array_map array_filter array_reduce array_slice array_splice in_array
    array_key_exists array_search sort rsort usort ksort json_encode json_decode intval floatval is_array is_string
    is_numeric array_sum str_contains date time round floor ceil file_get_contents file_put_contents`),
  snippets: [
    { label: 'function', detail: 'definition', template:`function \${name}(\${params})${block()}` },
    { label: 'foreach', detail: 'loop', template:`foreach (\${$items} as \${$item})${block()}` },
    { label: 'for', detail: 'loop', template:`for (\${$i} = 0; \${$i} < \${$n}; \${$i}++)${block()}` },
    { label: 'if', detail: 'block', template:`if (\${condition})${block()}` },
  ],
  word: /\$?\w*/,
  names: /\$?[A-Za-z_]\w*/,
};

/**
 * The excluded words are left out of the grammar's keywords, and no other labels are added here.
 * `names` is the string 'none', where other tables give a pattern or leave it unset.
 */
export const PYTHON_TABLE: CodeCompletionTable = {
  grammarKeywords: { except: words('print type class def for from if import try while') },
  names: 'none',
};
