import type { CodeCompletionTable } from '../types';
import { words } from './words';

const SCHEME_IDENTIFIER = /[\w!$%&*+\-./:<=>?@^~]*/;

export const SCHEME_TABLE: CodeCompletionTable = {
  keywords: words(`define define-syntax define-record-type define-values lambda case-lambda let let* letrec letrec*
    let-values let*-values let-syntax letrec-syntax named-lambda if cond case when unless else and or not begin
    do delay delay-force force make-promise quote quasiquote unquote unquote-splicing set! syntax-rules
    syntax-case er-macro-transformer guard parameterize call/cc call-with-current-continuation call-with-values
    values dynamic-wind apply map for-each filter reduce fold-left fold-right foldl foldr assoc assq assv member
    memq memv append reverse length list list? list-ref list-tail list-copy cons car cdr caar cadr cdar cddr
    caddr cdddr set-car! set-cdr! null? pair? eq? eqv? equal? number? integer? rational? real? complex? exact?
    inexact? zero? positive? negative? odd? even? boolean? symbol? string? char? vector? procedure? + - * / = <
    > <= >= abs quotient remainder modulo gcd lcm min max floor ceiling round truncate exp log sin cos tan sqrt
    expt exact->inexact inexact->exact number->string string->number string-length string-ref substring
    string-append string-copy string->list list->string string->symbol symbol->string string=? string<?
    string-upcase string-downcase char->integer integer->char vector make-vector vector-ref vector-set!
    vector-length vector->list list->vector vector-fill! vector-map vector-for-each display newline write
    read write-char read-char read-line open-input-file open-output-file close-port with-output-to-string
    error raise assert exit load import export library require provide module
    for for/list for/vector for/fold for/sum for/and for/or in-range in-list
    hash make-hash hash-ref hash-set! hash-remove! hash-has-key? hash-keys hash-values string-join
    string-split first second third rest last empty empty? build-list range sort add1 sub1
    printf format displayln void curry compose andmap ormap remove
    take drop`),
  word: SCHEME_IDENTIFIER,
  names: SCHEME_IDENTIFIER,
};

export const SWIFT_TABLE: CodeCompletionTable = {
  keywords: words(`associatedtype class deinit enum extension fileprivate func import init inout internal let open
    operator private precedencegroup protocol public rethrows static struct subscript typealias var break case
    catch continue default defer do else fallthrough for guard if in repeat return throw switch where while as
    Any await async is throws try super self Self associativity convenience didSet dynamic final get indirect
    infix lazy left mutating none nonmutating optional override postfix precedence prefix Protocol required
    right set some Type unowned weak willSet actor nonisolated isolated consume borrowing consuming macro
    package any each discard`),
  types: words(`Int Int8 Int16 Int32 Int64 UInt UInt8 UInt16 UInt32 UInt64 Double Float Bool String Character
    Array Dictionary Set Optional Result`),
  constants: words('true false nil self super'),
};
