/*
 * Holds the completion vocabularies for Fortran and Haskell. The Fortran table is written out
 * group by group, whereas the Haskell types and functions are both derived from a single list of
 * Prelude names, split by the case of the first letter. Both tables are plain constants built at
 * load time, and the Haskell one depends on its name list being defined before it.
 */
import type { CodeCompletionTable } from '../types';
import { words } from './words';

/**
 * Labels are all lowercase, which suits a language that ignores case. Some names sit in two groups
 * because they have two roles: `logical` is both a type and a conversion function, and `all`
 * appears in `sync all` as well as being an array intrinsic. The types group also carries the
 * intrinsic module names `iso_c_binding` and `iso_fortran_env` and the constant `c_null_ptr`.
 * Every label consists of letters, digits and underscores, and the table sets no word pattern of
 * its own.
 */
export const FORTRAN_TABLE: CodeCompletionTable = {
  keywords: words(`program end module submodule contains use only implicit none subroutine function recursive
    pure elemental impure result call return stop error if then else elseif endif select case default do while
    enddo cycle exit continue goto where elsewhere forall concurrent allocate deallocate nullify allocatable
    pointer target dimension intent in out inout optional parameter save data common equivalence external
    intrinsic public private protected abstract interface procedure type class extends generic operator
    assignment bind value volatile asynchronous associate block critical sync all images lock unlock print
    read write open close rewind backspace format
      enum`),
  types: words(`integer real double precision complex logical character c_int c_short c_long c_long_long
    c_signed_char c_size_t c_int8_t c_int16_t c_int32_t c_int64_t c_float c_double c_long_double c_float_complex
    c_double_complex c_bool c_char c_ptr c_funptr int8 int16 int32 int64 real32 real64 real128 iso_c_binding
    iso_fortran_env c_null_ptr`),
  functions: words(`abs achar acos acosh adjustl adjustr aimag aint all allocated anint any asin asinh associated
    atan atan2 atanh bessel_j0 bessel_j1 bessel_jn bessel_y0 bessel_y1 bessel_yn bge bgt bit_size ble blt btest
    ceiling char cmplx command_argument_count conjg cos cosh count cpu_time cshift date_and_time dble digits dim
    dot_product dprod dshiftl dshiftr eoshift epsilon erf erfc erfc_scaled execute_command_line exp exponent
    extends_type_of findloc floor fraction gamma get_command get_command_argument get_environment_variable huge
    hypot iachar iall iand iany ibclr ibits ibset ichar ieor image_index index int ior iparity is_contiguous
    is_iostat_end is_iostat_eor ishft ishftc kind lbound lcobound leadz len len_trim lge lgt lle llt log log10
    log_gamma logical maskl maskr matmul max maxexponent maxloc maxval merge merge_bits min minexponent minloc
    minval mod modulo move_alloc mvbits nearest new_line nint norm2 not null num_images pack parity popcnt
    poppar precision present product radix random_number random_seed range rank repeat reshape rrspacing
    same_type_as scale scan selected_char_kind selected_int_kind selected_real_kind set_exponent shape shifta
    shiftl shiftr sign sin sinh size spacing spread sqrt storage_size sum system_clock tan tanh this_image
    tiny trailz transfer transpose trim ubound ucobound unpack verify c_loc c_funloc c_f_pointer c_f_procpointer
    c_associated c_sizeof compiler_options compiler_version ieee_is_nan ieee_is_finite ieee_value ieee_class
    ieee_copy_sign ieee_is_negative ieee_is_normal ieee_next_after ieee_rem ieee_rint ieee_scalb ieee_unordered
    ieee_logb ieee_get_flag ieee_set_flag ieee_get_rounding_mode ieee_set_rounding_mode ieee_support_nan
    ieee_support_inf ieee_selected_real_kind atomic_define atomic_ref atomic_add atomic_and atomic_or atomic_xor
    atomic_cas atomic_fetch_add co_broadcast co_max co_min co_reduce co_sum event_query failed_images
    stopped_images image_status coshape get_team team_number out_of_range reduce float sngl idint ifix
    dabs dsqrt dexp dlog dlog10 dsin dcos dtan dasin dacos datan datan2 dsinh dcosh dtanh dmod dsign dmax1 dmin1
    amax1 amin1 max0 min0 alog alog10 iabs isign idim cabs csqrt cexp clog csin ccos`),
};

/**
 * One mixed list of functions, types, type classes and data constructors. No grouping is needed
 * when adding a name, since its first letter decides where it goes: `foldr` ends up among the
 * functions and `Foldable` among the types. Constructors such as `Just`, `LT` and `True` start
 * with a capital too, so they are offered as types, while plain values such as `pi` and
 * `otherwise` count as functions.
 */
const PRELUDE = words(`abs all and any appendFile asTypeOf atan2 break ceiling compare concat concatMap const cos
  curry cycle decodeFloat div divMod drop dropWhile either elem encodeFloat enumFrom enumFromThen enumFromThenTo
  enumFromTo error even exp exponent fail filter flip floatDigits floatRadix floor
  fmap foldMap foldl foldl1 foldr foldr1 fromEnum fromInteger fromIntegral fromRational fst gcd getChar getContents
  getLine head id init interact ioError isDenormalized isIEEE isInfinite isNaN isNegativeZero iterate last lcm
  length lex lines log logBase lookup map mapM mapM_ mappend max maxBound maximum maybe mconcat mempty min minBound
  minimum mod negate not notElem null odd or otherwise pi pred print product properFraction pure putChar putStr
  putStrLn quot quotRem read readFile readList readLn reads readsPrec realToFrac recip rem repeat
  replicate return reverse round scaleFloat scanl scanl1 scanr scanr1 seq sequence sequenceA sequence_ show
  showChar showList showParen showString shows showsPrec significand signum sin sinh snd span splitAt sqrt
  subtract succ sum tail take takeWhile tan tanh toEnum toInteger toRational traverse truncate uncurry undefined
  unlines until unwords unzip unzip3 userError words writeFile zip zip3 zipWith zipWith3 Bool Bounded Char Double
  Either Enum Eq False Float Floating Fractional Functor IO IOError Int Integer Integral Just Left LT EQ GT Maybe
  Monad MonadFail Monoid Nothing Num Ord Ordering Rational Read ReadS Real RealFloat RealFrac Right Semigroup Show
  ShowS String True Traversable Foldable Applicative Word`);

/**
 * The two filters test opposite conditions, so each Prelude name lands in exactly one group and
 * keeps its list order. Neither expression has the global flag, so `test` carries no position over
 * from one name to the next. Haskell identifiers may contain an apostrophe, hence `'` in both
 * patterns: `foldl'` matches whole instead of stopping at `foldl`. `word` can match empty text,
 * but `names` needs a letter or underscore first, so a lone digit or apostrophe is not a name.
 */
export const HASKELL_TABLE: CodeCompletionTable = {
  keywords: words(`case class data default deriving do else foreign if import in infix infixl infixr instance let
    module newtype of then type where`),
  types: PRELUDE.filter((name) => /^[A-Z]/.test(name)),
  functions: PRELUDE.filter((name) => !/^[A-Z]/.test(name)),
  word: /[\w']*/,
  names: /[A-Za-z_][\w']*/,
};
