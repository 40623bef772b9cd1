// Maths: specialist terms, one a line, in alphabetical order (case and accents ignored).
export default `
absolute value
acute angle
addition rule
adjacent side
algebra
algorithm
alternate angles
amplitude
angle bisector
arc length
arccos
arcsin
arctan
area under a curve
arithmetic mean
arithmetic sequence
arithmetic series
associative
asymptote
axiom
bar chart
base case
Bayes' theorem
bearing
Bernoulli trial
bijection
binomial distribution
binomial expansion
binomial theorem
bisector
box plot
Cartesian coordinates
Cauchy sequence
central limit theorem
chain rule
chi-squared test
chord
circumference
closed interval
coefficient
cofactor
combination
common difference
common ratio
complement
completing the square
complex conjugate
complex number
composite function
compound interest
concave
conditional probability
cone
congruent
conic section
conjugate
constant
continuous function
contradiction
convergence
convergent series
coordinate geometry
correlation
correlation coefficient
corresponding angles
cosecant
cosine
cosine rule
cotangent
countable
counterexample
critical value
cross product
cubic
cumulative frequency
curl
cylinder
de Moivre's theorem
decimal
degree
denominator
derivative
determinant
diagonal matrix
diameter
difference of two squares
differential equation
differentiation
dimension
direct proof
directrix
discrete
discriminant
disjoint
distributive
divergence
divergent
divisor
domain
dot product
eigenvalue
eigenvector
element
ellipse
empty set
equation
equilateral triangle
equivalence relation
Euclid
Euclidean geometry
Euler's formula
Euler's number
even function
event
exponent
exponential function
exponential growth
exterior angle
extrapolation
factor
factor theorem
factorial
Fermat's last theorem
Fibonacci sequence
finite
first derivative
focus
Fourier series
fraction
frequency density
function
fundamental theorem
geometric mean
geometric sequence
geometric series
gradient
graph theory
greatest common divisor
group theory
harmonic series
hexagon
histogram
homomorphism
hyperbola
hypotenuse
hypothesis test
identity matrix
imaginary number
implicit differentiation
indefinite integral
independent events
index
induction
inequality
infinite series
infinity
inflection point
injective
integer
integral
integration
integration by parts
intercept
interquartile range
intersection
interval
inverse function
irrational number
isosceles triangle
iteration
Jacobian
L'Hôpital's rule
Lagrange multiplier
Laplace transform
least common multiple
Leibniz
limit
line of best fit
linear algebra
linear combination
linear equation
linear independence
linear regression
linear transformation
logarithm
lower bound
Maclaurin series
magnitude
matrix
maximum
mean
median
midpoint
minimum
mode
modular arithmetic
modulus
monotonic
multiplication rule
mutually exclusive
natural logarithm
natural number
normal distribution
null hypothesis
numerator
obtuse angle
octagon
odd function
open interval
optimisation
ordinal
origin
orthogonal
outlier
parabola
parallel lines
parallelogram
parameter
parametric equation
partial fractions
Pascal's triangle
percentile
perimeter
permutation
perpendicular
pi
piecewise function
Poisson distribution
polar coordinates
polygon
polyhedron
polynomial
power series
prime factorisation
prime number
probability
product rule
proper fraction
proportion
Pythagoras' theorem
quadratic equation
quadratic formula
quadrilateral
quartile
quotient
quotient rule
radian
radius
random variable
range
rank
rate of change
ratio
rational number
real number
rectangle
recurrence relation
reflection
regression
remainder theorem
rhombus
Riemann sum
right angle
root
rotation
sample space
scalar
scatter graph
secant
second derivative
sector
sequence
set
sigma notation
significance level
similar triangles
simultaneous equations
sine
sine rule
skewness
slope
sphere
square root
standard deviation
stationary point
stem-and-leaf
subset
substitution
surd
surface area
symmetry
tangent
Taylor series
tetrahedron
theorem
transformation
translation
transpose
trapezium
trapezium rule
tree diagram
triangle inequality
trigonometry
turning point
union
unit circle
unit vector
variable
variance
vector
Venn diagram
vertex
volume
whole number
y-intercept
z-score
`;
