/*
 * Builds the completion tables for C, C++ and Java from shared word lists and snippets. C++
 * extends the C lists with its own, while Java has separate types and classes and borrows only
 * some of the common snippets. The constants are evaluated top to bottom when the module loads, so
 * a list has to stand above the table that uses it, or loading fails with a reference error.
 */
import { block } from '../snippets';
import type { CodeCompletionTable, CodeSnippet } from '../types';
import { words } from './words';

const DIRECTIVES = words('#include #define #undef #if #ifdef #ifndef #elif #else #endif #pragma #error');
const C_HEADERS = words('stdio.h stdlib.h string.h math.h ctype.h stdbool.h stdint.h time.h assert.h limits.h');
const CPP_HEADERS = words(`iostream vector string map unordered_map set unordered_set algorithm queue stack deque
  list utility memory functional numeric sstream fstream iomanip cmath cstdio cstdlib climits bits/stdc++.h`);
/**
 * Turns a bare header name into a whole directive: `stdio.h` becomes `#include <stdio.h>`. The
 * angle brackets are added here, so the header lists must hold names without them.
 */
const includes = (headers: readonly string[]) => headers.map((header) =>`#include <${header}>`);

/** Words only C++ reserves; C keeps the rest of the shared grammar's keywords. */
const CPP_ONLY_KEYWORDS = words(`class namespace template typename using virtual public private protected friend
  operator new delete this throw try catch explicit mutable noexcept decltype concept requires export import module
  co_await co_return co_yield consteval constinit`);

const C_TYPES = words(`int char float double long short unsigned signed void bool size_t ptrdiff_t FILE
  int8_t int16_t int32_t int64_t uint8_t uint16_t uint32_t uint64_t`);
const C_CONSTANTS = words('NULL EOF true false stdin stdout stderr EXIT_SUCCESS EXIT_FAILURE INT_MAX INT_MIN');
const C_FUNCTIONS = words(`printf scanf fprintf fscanf sprintf snprintf sscanf puts gets fgets fputs putchar getchar
  fopen fclose fread fwrite fflush feof perror malloc calloc realloc free exit abort atoi atol atof
  strtol strtod rand srand qsort abs strlen strcpy strncpy strcat strncat strcmp strncmp strchr
  strrchr strstr strtok memcpy memmove memset memcmp sqrt pow fabs floor ceil round sin cos tan asin acos atan atan2
  exp log log10 fmod isalpha isdigit isalnum isspace isupper islower toupper tolower time clock assert`);

const CPP_CLASSES = words(`string vector map unordered_map set unordered_set multimap multiset pair tuple array deque
  list forward_list queue priority_queue stack bitset optional variant any function shared_ptr unique_ptr weak_ptr
  stringstream istringstream ostringstream ifstream ofstream thread mutex`);
/**
 * These names are also offered behind `std::` through the qualified options of CPP_TABLE, so an
 * addition has to belong to that namespace.
 */
const CPP_FUNCTIONS = words(`sort stable_sort reverse find find_if count count_if accumulate max min swap max_element
  min_element binary_search lower_bound upper_bound unique fill copy transform remove remove_if next_permutation
  make_pair make_tuple make_shared make_unique move forward getline to_string stoi stoll stod`);
const CPP_STREAMS = words('cout cin cerr clog endl');

/**
 * Order matters: JAVA_TABLE picks entries by position, taking 0, 1, 3 and 4 (for, while, if,
 * switch) and passing over `do` at 2 and `struct` at 5. Add new entries at the end, or Java
 * silently gets different ones. In the backtick templates `\${i}` stays as literal placeholder
 * text, while `${block()}` is evaluated at load time.
 */
export const C_FAMILY_SNIPPETS: readonly CodeSnippet[] = [
  { label: 'for', detail: 'loop', template:`for (int \${i} = 0; \${i} < \${n}; \${i}++)${block()}` },
  { label: 'while', detail: 'loop', template:`while (\${condition})${block()}` },
  { label: 'do', detail: 'loop', template:`do${block()} while (\${condition});` },
  { label: 'if', detail: 'block', template:`if (\${condition})${block()}` },
  {
    label: 'switch',
    detail: 'block',
    template: 'switch (${value}) \\{\n\tcase ${first}:\n\t\t${}\n\t\tbreak;\n\tdefault:\n\t\tbreak;\n\\}',
  },
  { label: 'struct', detail: 'definition', template:`struct \${Name}${block()};` },
];

/**
 * Catch body shared by the C++ and Java `try` snippets. The try body beside it comes from
 * `block()` without an argument, so the two are not interchangeable by assumption.
 */
const TRY_BODY = block('');

/**
 * The `#` belongs to the directive labels, so the word pattern allows one in front: it covers
 * `#inc` whole, but in a finished `#include <stdio.h>` it ends before the space. The snippet
 * spells out `main(void)` because empty parentheses in C before C23 leave the parameters
 * unspecified.
 */
export const C_TABLE: CodeCompletionTable = {
  grammarKeywords: { except: CPP_ONLY_KEYWORDS },
  keywords: [...DIRECTIVES, ...includes(C_HEADERS)],
  types: C_TYPES,
  constants: C_CONSTANTS,
  functions: C_FUNCTIONS,
  snippets: [
    { label: 'main', detail: 'function', template: 'int main(void) \\{\n\t${}\n\treturn 0;\n\\}' },
    ...C_FAMILY_SNIPPETS,
  ],
  word: /#?\w*/,
};

/**
 * Names no grammar keywords to leave out, in contrast to C. Two snippets share the label `for` and
 * are told apart by their detail, `loop` against `range loop`. The qualified list gives each C++
 * name a kind, so `sort` becomes label `sort` with kind `function`; `as const` keeps that kind a
 * literal type instead of widening it to string. C functions such as `printf` stay out of that
 * list.
 */
export const CPP_TABLE: CodeCompletionTable = {
  grammarKeywords: {},
  keywords: [...DIRECTIVES, ...includes(CPP_HEADERS), ...includes(C_HEADERS)],
  types: [...C_TYPES, ...words('string wchar_t char8_t char16_t char32_t')],
  classes: CPP_CLASSES,
  functions: [...CPP_FUNCTIONS, ...C_FUNCTIONS],
  variables: CPP_STREAMS,
  constants: [...C_CONSTANTS, 'nullptr'],
  snippets: [
    { label: 'main', detail: 'function', template: 'int main() \\{\n\t${}\n\treturn 0;\n\\}' },
    ...C_FAMILY_SNIPPETS,
    { label: 'for', detail: 'range loop', template:`for (auto& \${item} : \${items})${block()}` },
    { label: 'class', detail: 'definition', template: 'class ${Name} \\{\npublic:\n\t${}\n\\};' },
    { label: 'try', detail: 'block', template:`try${block()} catch (const std::exception& e)${TRY_BODY}` },
    { label: 'using namespace std', detail: 'declaration', template: 'using namespace std;' },
  ],
  qualified: {
    prefix: 'std::',
    options: [
      ...CPP_STREAMS.map((label) => ({ label, kind: 'variable' as const })),
      ...CPP_CLASSES.map((label) => ({ label, kind: 'class' as const })),
      ...CPP_FUNCTIONS.map((label) => ({ label, kind: 'function' as const })),
    ],
  },
  word: /#?\w*/,
};

/**
 * Java gives these words special meaning only in module declarations and lets them be ordinary
 * identifiers elsewhere, so the table below excludes them from the grammar's keywords.
 */
const JAVA_MODULE_WORDS = words('open module requires transitive exports to opens uses provides with');

/**
 * The numeric indexes depend on the order of C_FAMILY_SNIPPETS. Java's own each-loop follows the
 * borrowed counting loop under the same `for` label, and its class template ends without the
 * semicolon that the C++ one needs.
 */
export const JAVA_TABLE: CodeCompletionTable = {
  grammarKeywords: { except: JAVA_MODULE_WORDS },
  types: words('int long short byte char float double boolean void String Integer Long Double Float Boolean Character Object'),
  classes: words(`System Math Scanner ArrayList LinkedList HashMap TreeMap LinkedHashMap HashSet TreeSet LinkedHashSet
    List Map Set Queue Deque ArrayDeque PriorityQueue Stack Arrays Collections Optional StringBuilder Random
    Iterator Exception RuntimeException IllegalArgumentException IOException Thread Runnable Objects Stream
    Collectors LocalDate Files Comparator`),
  constants: words('true false'),
  snippets: [
    { label: 'main', detail: 'method', template:`public static void main(String[] args)${block()}` },
    { label: 'System.out.println', detail: 'print a line', template: 'System.out.println(${});' },
    { label: 'System.out.print', detail: 'print', template: 'System.out.print(${});' },
    C_FAMILY_SNIPPETS[0],
    { label: 'for', detail: 'each loop', template:`for (\${Type} \${item} : \${items})${block()}` },
    C_FAMILY_SNIPPETS[1],
    C_FAMILY_SNIPPETS[3],
    C_FAMILY_SNIPPETS[4],
    { label: 'try', detail: 'block', template:`try${block()} catch (\${Exception} e)${TRY_BODY}` },
    { label: 'class', detail: 'definition', template:`public class \${Name}${block()}` },
    { label: 'import', detail: 'java.util', template: 'import java.util.${Scanner};' },
  ],
};
